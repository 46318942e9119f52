import { type Kysely, sql, type Updateable } from 'kysely';
import { engineOf } from './engine';
import type { Database, NewProblem, ProblemRow, ProblemsTable } from './types';

type Q = Kysely<Database>;

/**
 * Leaves hidden problems out, written as the list indexes' own condition, so that they serve
 * the statements that carry it.
 */
export const NOT_HIDDEN = sql<boolean>`hidden = 0`;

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
  'hidden',
  'hidden_by',
  'hidden_reason',
  'hidden_at',
  'category',
  'media_link',
] as const;

export type ListedProblem = Omit<
  ProblemRow,
  'search_text' | 'grid_cell' | 'reviewed_report_id' | 'client_request_id'
>;

/** The listed columns, newest first (ties: the higher id first). */
export function newestFirst(q: Q) {
  return q
    .selectFrom('problems')
    .select(LISTED)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc');
}

/** The rows of the given ids, in that order. */
export async function problemsByIds(db: Q, ids: number[]): Promise<ListedProblem[]> {
  if (ids.length === 0) return [];
  const rows = await db.selectFrom('problems').select(LISTED).where('id', 'in', ids).execute();
  const byId = new Map(rows.map((r) => [r.id, r]));
  return ids.map((id) => byId.get(id)).filter((r): r is ListedProblem => r !== undefined);
}

/** The author's problems; hidden ones only for the author's own list. */
export function problemsByAuthor(db: Q, userId: number, limit: number, withHidden: boolean) {
  let query = newestFirst(db).where('created_by_user_id', '=', userId);
  if (!withHidden) query = query.where(NOT_HIDDEN);
  return query.limit(limit).execute();
}

export function problemById(db: Q, id: number): Promise<ListedProblem | undefined> {
  return db.selectFrom('problems').select(LISTED).where('id', '=', id).executeTakeFirst();
}

/**
 * The new problem's id; undefined when the author's client request id is taken already, by a
 * problem committed meanwhile (on Postgres the insert waits for a concurrent one to end).
 */
export async function insertProblem(db: Q, row: NewProblem): Promise<number | undefined> {
  const inserted = await db
    .insertInto('problems')
    .values(row)
    .onConflict((oc) => oc.doNothing())
    .returning('id')
    .executeTakeFirst();
  return inserted?.id;
}

/** The author's problem made with this client request id. */
export async function problemByClientRequest(
  db: Q,
  userId: number,
  clientRequestId: string,
): Promise<number | undefined> {
  const row = await db
    .selectFrom('problems')
    .select('id')
    .where('created_by_user_id', '=', userId)
    .where('client_request_id', '=', clientRequestId)
    .executeTakeFirst();
  return row?.id;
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
