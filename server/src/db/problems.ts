import { type ExpressionBuilder, type Kysely, sql, type Updateable } from 'kysely';
import { EARTH_KM } from '../geo';
import { engineOf } from './database';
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

export type ListedProblem = Omit<ProblemRow, 'search_text' | 'grid_cell'>;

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

export interface Circle {
  latitude: number;
  longitude: number;
  meters: number;
}

/**
 * Postgres: the newest rows within the circle (on a sphere), after the cursor, through the
 * PostGIS index on the position, so that the rows read are the problems near the point.
 */
export function problemsNear(
  db: Q,
  circle: Circle,
  filter: CountryFilter,
  limit: number,
  cursor?: Cursor,
): Promise<ListedProblem[]> {
  const centre = sql`ST_SetSRID(ST_MakePoint(${circle.longitude}, ${circle.latitude}), 4326)::geography`;
  return newestFirst(db)
    .where((eb) =>
      eb.and([
        sql<boolean>`ST_DWithin(position, ${centre}, ${circle.meters}, false)`,
        byCountry(eb, filter),
        before(eb, cursor),
      ]),
    )
    .limit(limit)
    .execute();
}

/**
 * Postgres: the newest rows since `since` within the circle, walked newest first by the
 * country's index. The distance is plain arithmetic on each row walked (the great circle of
 * geo.ts), never a look-up in the spatial index and never costly to the planner, so the walk
 * stops once the page is full and never goes past `since`.
 */
export function recentNear(
  db: Q,
  circle: Circle,
  filter: CountryFilter,
  limit: number,
  since?: number,
): Promise<ListedProblem[]> {
  const { latitude: lat, longitude: lng } = circle;
  const h = sql`power(sin(radians(latitude - ${lat}) / 2), 2)
    + cos(radians(${lat}::float8)) * cos(radians(latitude)) * power(sin(radians(longitude - ${lng}) / 2), 2)`;
  const km = sql`2 * ${EARTH_KM}::float8 * asin(least(1, sqrt(${h})))`;
  return newestFirst(db)
    .where((eb) =>
      eb.and([
        since === undefined ? eb.lit(true) : eb('created_at', '>=', since),
        byCountry(eb, filter),
        sql<boolean>`${km} <= ${circle.meters / 1000}::float8`,
      ]),
    )
    .limit(limit)
    .execute();
}

export interface CellRead {
  cell: number;
  limit: number;
  /** Rows older than this only. */
  after?: Cursor;
}

function countrySql(filter: CountryFilter) {
  if (filter.countryCode) return sql`country_code = ${filter.countryCode}`;
  if (filter.countryName) return sql`lower(country) = ${filter.countryName}`;
  return sql`1`;
}

/** What choosing the feed's rows needs; the rest is read for the chosen ones only. */
export interface Placed {
  id: number;
  created_at: number;
  latitude: number;
  longitude: number;
  grid_cell: number;
}

/**
 * The newest rows inside the box of each cell (after its cursor), in one statement, from the
 * grid index alone. SQLite: the index is named, so that no plan walks the whole country.
 */
export async function placedInCells(
  db: Q,
  reads: CellRead[],
  box: Box,
  filter: CountryFilter,
): Promise<Placed[]> {
  const lng = sql.join(
    box.lngRanges.map(([lo, hi]) => sql`(longitude >= ${lo} and longitude <= ${hi})`),
    sql` or `,
  );
  const where = sql`latitude >= ${box.minLat} and latitude <= ${box.maxLat} and (${lng}) and ${countrySql(filter)}`;
  const parts = reads.map(
    (r) => sql`select * from (select id, created_at, latitude, longitude, ${r.cell} as grid_cell
      from problems indexed by problems_grid_created
      where grid_cell = ${r.cell} and ${where}${r.after ? sql` and (created_at, id) < (${r.after.createdAt}, ${r.after.id})` : sql``}
      order by created_at desc, id desc limit ${r.limit})`,
  );
  const result = await sql<Placed>`${sql.join(parts, sql` union all `)}`.execute(db);
  return result.rows;
}

/** The rows of the given ids, in that order. */
export async function problemsByIds(db: Q, ids: number[]): Promise<ListedProblem[]> {
  if (ids.length === 0) return [];
  const rows = await db.selectFrom('problems').select(LISTED).where('id', 'in', ids).execute();
  const byId = new Map(rows.map((r) => [r.id, r]));
  return ids.map((id) => byId.get(id)).filter((r): r is ListedProblem => r !== undefined);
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

/**
 * `pattern` is a LIKE pattern whose own wildcards are escaped with a backslash. With `since`,
 * only that problem and newer ones are looked at.
 */
export function problemsMatching(
  db: Q,
  pattern: string,
  filter: CountryFilter,
  limit: number,
  since?: Cursor,
) {
  return newestFirst(db)
    .where((eb) =>
      eb.and([
        byCountry(eb, filter),
        sql<boolean>`search_text like ${pattern} escape '\\'`,
        since
          ? eb(eb.refTuple('created_at', 'id'), '>=', eb.tuple(since.createdAt, since.id))
          : eb.lit(true),
      ]),
    )
    .limit(limit)
    .execute();
}

/** One trigram as a query of the search index: quoted, so nothing in it is query syntax. */
const quoted = (trigram: string) => `"${trigram.replace(/"/g, '""')}"`;

/**
 * Up to `limit` ids of problems whose search text holds every one of the trigrams. The index
 * keeps no positions, so it stays small to write; the caller's LIKE drops the rows that hold
 * the pieces of a term but not the term.
 */
export async function idsWithTrigrams(db: Q, trigrams: string[], limit: number): Promise<number[]> {
  const result = await sql<{ rowid: number }>`select rowid from problems_fts
    where problems_fts match ${trigrams.map(quoted).join(' AND ')} limit ${limit}`.execute(db);
  return result.rows.map((r) => r.rowid);
}

/**
 * The ids of problemsMatching, among the given ids only, newest first. SQLite: no index is used,
 * so that the rows are looked up by id and sorted, never found by walking the country in order.
 */
export async function idsMatchingAmong(
  db: Q,
  ids: number[],
  pattern: string,
  filter: CountryFilter,
  limit: number,
): Promise<number[]> {
  if (ids.length === 0) return [];
  const result = await sql<{ id: number }>`select id from problems not indexed
    where id in (${sql.join(ids)}) and ${countrySql(filter)}
      and search_text like ${pattern} escape '\\'
    order by created_at desc, id desc limit ${limit}`.execute(db);
  return result.rows.map((r) => r.id);
}

/** The `n`th newest problem of the country, or undefined when it has fewer. */
export async function nthNewest(
  db: Q,
  filter: CountryFilter,
  n: number,
): Promise<Cursor | undefined> {
  const row = await db
    .selectFrom('problems')
    .select(['created_at', 'id'])
    .where((eb) => byCountry(eb, filter))
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .offset(n - 1)
    .limit(1)
    .executeTakeFirst();
  return row ? { createdAt: row.created_at, id: row.id } : undefined;
}

export function problemById(db: Q, id: number): Promise<ListedProblem | undefined> {
  return db.selectFrom('problems').select(LISTED).where('id', '=', id).executeTakeFirst();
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

/** Bounded lists keep under the database's limit of bound parameters. */
const CHUNK = 500;

/**
 * Locks the problems' rows until the transaction ends, in id order (so two writers never wait
 * on each other in a circle), and answers those that exist. On Postgres a writer that needs
 * the same problem waits here, and what it reads afterwards includes what the first one wrote;
 * on SQLite the transaction's write lock already serialises writers.
 */
export async function lockProblems(db: Q, problemIds: number[]): Promise<number[]> {
  const ids = [...new Set(problemIds)].sort((a, b) => a - b);
  const found: number[] = [];
  for (let i = 0; i < ids.length; i += CHUNK) {
    let query = db
      .selectFrom('problems')
      .select('id')
      .where('id', 'in', ids.slice(i, i + CHUNK))
      .orderBy('id');
    // Not FOR UPDATE: that would also wait for the key-share locks that inserting a vote or a
    // comment takes on its problem, and two such writers would each wait for the other.
    if (engineOf(db) === 'postgres') query = query.forNoKeyUpdate();
    for (const row of await query.execute()) found.push(row.id);
  }
  return found;
}

/**
 * Counts are derived from the stored rows, so they cannot drift from them. The rows are locked
 * first, so that on Postgres a concurrent writer's committed rows are counted too.
 */
export async function recount(db: Q, problemIds: number[]): Promise<void> {
  await lockProblems(db, problemIds);
  for (let i = 0; i < problemIds.length; i += CHUNK) {
    await recountSome(db, problemIds.slice(i, i + CHUNK));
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
