import { type RawBuilder, sql } from 'kysely';
import type { Db } from './database';
import { type ListedProblem, newestFirst } from './problems';

/**
 * Which problems a feed or a search lists. Every problem that db/feed.ts and db/search.ts answer
 * has passed listedBy in one of their statements, so a further condition goes there once.
 */
export interface ListFilter {
  countryCode?: string;
  /** Lower-cased country name, used when no code is known. */
  countryName?: string;
}

/** A position in the newest-first order: rows after it are older. */
export interface Cursor {
  createdAt: number;
  id: number;
}

/** The filter as a condition on the problems table, the same text on either engine. */
export function listedBy(filter: ListFilter): RawBuilder<boolean> {
  if (filter.countryCode) return sql<boolean>`country_code = ${filter.countryCode}`;
  if (filter.countryName) return sql<boolean>`lower(country) = ${filter.countryName}`;
  return sql<boolean>`true`;
}

/** The newest problems the filter lists: the feed without a point, the search without a term. */
export function newestListed(db: Db, filter: ListFilter, limit: number): Promise<ListedProblem[]> {
  return newestFirst(db).where(listedBy(filter)).limit(limit).execute();
}

/** The `n`th newest problem the filter lists, or undefined when it lists fewer. */
export async function nthNewest(
  db: Db,
  filter: ListFilter,
  n: number,
): Promise<Cursor | undefined> {
  const row = await db
    .selectFrom('problems')
    .select(['created_at', 'id'])
    .where(listedBy(filter))
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .offset(n - 1)
    .limit(1)
    .executeTakeFirst();
  return row ? { createdAt: row.created_at, id: row.id } : undefined;
}
