import { type RawBuilder, sql } from 'kysely';
import type { Db } from './database';
import { type ListedProblem, newestFirst, NOT_HIDDEN } from './problems';

/**
 * Which problems a feed or a search lists. Every problem that db/feed.ts and db/search.ts answer
 * has passed listedBy in one of their statements, so a further condition goes there once.
 */
export interface ListFilter {
  countryCode?: string;
  /** Lower-cased country name, used when no code is known. */
  countryName?: string;
  /** Only problems none of whose acknowledgements has one of these statuses. */
  withoutStatuses?: readonly string[];
  /** Only problems some acknowledgement of which has one of these statuses. */
  withStatuses?: readonly string[];
}

/** A position in the newest-first order: rows after it are older. */
export interface Cursor {
  createdAt: number;
  id: number;
}

function ofCountry(filter: ListFilter): RawBuilder<boolean> {
  if (filter.countryCode) return sql<boolean>`country_code = ${filter.countryCode}`;
  if (filter.countryName) return sql<boolean>`lower(country) = ${filter.countryName}`;
  return sql<boolean>`true`;
}

/**
 * The filter as a condition on the problems table, the same text on either engine. Hidden
 * problems are listed nowhere.
 */
export function listedBy(filter: ListFilter): RawBuilder<boolean> {
  let listed = sql<boolean>`${NOT_HIDDEN} and ${ofCountry(filter)}`;
  const having = (statuses: readonly string[]) => sql`exists (select 1 from acknowledgements
    where acknowledgements.problem_id = problems.id
      and acknowledgements.status in (${sql.join(statuses)}))`;
  if (filter.withoutStatuses?.length) {
    listed = sql<boolean>`${listed} and not ${having(filter.withoutStatuses)}`;
  }
  if (filter.withStatuses?.length)
    listed = sql<boolean>`${listed} and ${having(filter.withStatuses)}`;
  return listed;
}

/** The newest problems the filter lists: the feed without a point, the search without a term. */
export function newestListed(db: Db, filter: ListFilter, limit: number): Promise<ListedProblem[]> {
  return newestFirst(db).where(listedBy(filter)).limit(limit).execute();
}

/**
 * The `n`th newest problem of the filter's country, hidden ones counted, or undefined when it
 * has fewer: the bound of a window of the newest, which the statements that answer filter
 * again, read from the country's index alone.
 */
export async function nthNewest(
  db: Db,
  filter: ListFilter,
  n: number,
): Promise<Cursor | undefined> {
  const row = await db
    .selectFrom('problems')
    .select(['created_at', 'id'])
    .where(ofCountry(filter))
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .offset(n - 1)
    .limit(1)
    .executeTakeFirst();
  return row ? { createdAt: row.created_at, id: row.id } : undefined;
}
