import { type ExpressionBuilder, type Kysely, sql, type Updateable } from 'kysely';
import type { Database, NewProblem, ProblemRow, ProblemsTable } from './types';

type Q = Kysely<Database>;

export interface CountryFilter {
  countryCode?: string;
  /** Lower-cased country name, used when no code is known. */
  countryName?: string;
}

export interface Box {
  minLat: number;
  maxLat: number;
  /** One range, or two when the box crosses the antimeridian. */
  lngRanges: [number, number][];
}

export interface Cursor {
  createdAt: number;
  id: number;
}

function byCountry(eb: ExpressionBuilder<Database, 'problems'>, filter: CountryFilter) {
  if (filter.countryCode) return eb('country_code', '=', filter.countryCode);
  if (filter.countryName) return eb(eb.fn('lower', ['country']), '=', filter.countryName);
  return eb.lit(true);
}

/** Every column an answer needs; the search text stays in the database. */
export const LISTED = [
  'id',
  'title',
  'description',
  'attachments_json',
  'location_json',
  'latitude',
  'longitude',
  'country',
  'country_code',
  'created_by_user_id',
  'created_by',
  'photo',
  'votes_count',
  'resolved_count',
  'comment_count',
  'created_at',
  'updated_at',
] as const;

export type ListedProblem = Omit<ProblemRow, 'search_text'>;

function newestFirst(q: Q) {
  return q
    .selectFrom('problems')
    .select(LISTED)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc');
}

function before(eb: ExpressionBuilder<Database, 'problems'>, cursor?: Cursor) {
  if (!cursor) return eb.lit(true);
  return eb.or([
    eb('created_at', '<', cursor.createdAt),
    eb.and([eb('created_at', '=', cursor.createdAt), eb('id', '<', cursor.id)]),
  ]);
}

export function problemsInBox(
  db: Q,
  box: Box,
  filter: CountryFilter,
  limit: number,
  cursor?: Cursor,
): Promise<ListedProblem[]> {
  return newestFirst(db)
    .where((eb) =>
      eb.and([
        eb('latitude', '>=', box.minLat),
        eb('latitude', '<=', box.maxLat),
        eb.or(
          box.lngRanges.map(([lo, hi]) =>
            eb.and([eb('longitude', '>=', lo), eb('longitude', '<=', hi)]),
          ),
        ),
        byCountry(eb, filter),
        before(eb, cursor),
      ]),
    )
    .limit(limit)
    .execute();
}

export function problemsOfCountry(db: Q, filter: CountryFilter, limit: number) {
  return newestFirst(db)
    .where((eb) => byCountry(eb, filter))
    .limit(limit)
    .execute();
}

export function problemsByAuthor(db: Q, userId: number, limit: number) {
  return newestFirst(db).where('created_by_user_id', '=', userId).limit(limit).execute();
}

/** `pattern` is a LIKE pattern whose own wildcards are escaped with a backslash. */
export function problemsMatching(db: Q, pattern: string, filter: CountryFilter, limit: number) {
  return newestFirst(db)
    .where((eb) =>
      eb.and([byCountry(eb, filter), sql<boolean>`search_text like ${pattern} escape '\\'`]),
    )
    .limit(limit)
    .execute();
}

export function problemById(db: Q, id: number): Promise<ListedProblem | undefined> {
  return db.selectFrom('problems').select(LISTED).where('id', '=', id).executeTakeFirst();
}

export async function problemExists(db: Q, id: number): Promise<boolean> {
  const row = await db.selectFrom('problems').select('id').where('id', '=', id).executeTakeFirst();
  return row !== undefined;
}

export async function insertProblem(db: Q, row: NewProblem): Promise<number> {
  const inserted = await db
    .insertInto('problems')
    .values(row)
    .returning('id')
    .executeTakeFirstOrThrow();
  return inserted.id;
}

export async function updateProblemRow(
  db: Q,
  id: number,
  values: Omit<Updateable<ProblemsTable>, 'id'>,
): Promise<void> {
  await db.updateTable('problems').set(values).where('id', '=', id).execute();
}

/** Votes, comments, acknowledgements, reports and upload records go with it (cascade). */
export async function deleteProblemRow(db: Q, id: number): Promise<void> {
  await db.deleteFrom('problems').where('id', '=', id).execute();
}

/** Counts are derived from the stored rows, so they cannot drift from them. */
export async function recount(db: Q, problemIds: number[]): Promise<void> {
  // Bounded lists keep under the database's limit of bound parameters.
  for (let i = 0; i < problemIds.length; i += 500) {
    await recountSome(db, problemIds.slice(i, i + 500));
  }
}

async function recountSome(db: Q, problemIds: number[]): Promise<void> {
  await db
    .updateTable('problems')
    .set((eb) => ({
      votes_count: eb
        .selectFrom('votes')
        .select(eb.fn.countAll<number>().as('n'))
        .whereRef('votes.problem_id', '=', 'problems.id')
        .where('votes.voted_at', 'is not', null),
      resolved_count: eb
        .selectFrom('votes')
        .select(eb.fn.countAll<number>().as('n'))
        .whereRef('votes.problem_id', '=', 'problems.id')
        .where('votes.resolved_at', 'is not', null),
      comment_count: eb
        .selectFrom('comments')
        .select(eb.fn.countAll<number>().as('n'))
        .whereRef('comments.problem_id', '=', 'problems.id'),
    }))
    .where('id', 'in', problemIds)
    .execute();
}
