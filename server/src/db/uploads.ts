import type { Kysely } from 'kysely';
import type { Database } from './types';

type Q = Kysely<Database>;

/** Records the key as the user's; false when someone already holds it. */
export async function claimKey(db: Q, key: string, userId: number, at: number): Promise<boolean> {
  const claimed = await db
    .insertInto('uploads')
    .values({ key, user_id: userId, problem_id: null, created_at: at })
    .onConflict((oc) => oc.column('key').doNothing())
    .executeTakeFirst();
  return Number(claimed.numInsertedOrUpdatedRows ?? 0) > 0;
}

export async function releaseKey(db: Q, key: string): Promise<void> {
  await db.deleteFrom('uploads').where('key', '=', key).execute();
}

export function uploadOf(db: Q, key: string) {
  return db
    .selectFrom('uploads')
    .select(['user_id', 'problem_id'])
    .where('key', '=', key)
    .executeTakeFirst();
}

/** Attaches the keys that are free or already the problem's; answers how many it attached. */
export async function attachToProblem(db: Q, keys: string[], problemId: number): Promise<number> {
  if (keys.length === 0) return 0;
  const result = await db
    .updateTable('uploads')
    .set({ problem_id: problemId })
    .where('key', 'in', keys)
    .where((eb) => eb.or([eb('problem_id', 'is', null), eb('problem_id', '=', problemId)]))
    .executeTakeFirst();
  return Number(result.numUpdatedRows);
}

/** Keys handed out to the user and not attached to any problem, oldest first. */
export function unattachedOf(db: Q, userId: number) {
  return db
    .selectFrom('uploads')
    .select(['key', 'created_at'])
    .where('user_id', '=', userId)
    .where('problem_id', 'is', null)
    .orderBy('created_at')
    .execute();
}

/** Keys of anyone's, not attached, handed out before the time; oldest first. */
export function unattachedBefore(db: Q, before: number, limit: number) {
  return db
    .selectFrom('uploads')
    .select(['key', 'created_at'])
    .where('problem_id', 'is', null)
    .where('created_at', '<', before)
    .orderBy('created_at')
    .limit(limit)
    .execute();
}

/** Forgets those of the keys still unattached and answers them. */
export async function forgetUnattached(db: Q, keys: string[]): Promise<string[]> {
  if (keys.length === 0) return [];
  const rows = await db
    .deleteFrom('uploads')
    .where('key', 'in', keys)
    .where('problem_id', 'is', null)
    .returning('key')
    .execute();
  return rows.map((r) => r.key);
}

/** Forgets those of `keys` that belong to the problem and answers them; others stay. */
export async function detachFromProblem(
  db: Q,
  problemId: number,
  keys: string[],
): Promise<string[]> {
  if (keys.length === 0) return [];
  const rows = await db
    .deleteFrom('uploads')
    .where('problem_id', '=', problemId)
    .where('key', 'in', keys)
    .returning('key')
    .execute();
  return rows.map((r) => r.key);
}

export async function keysOfProblem(db: Q, problemId: number): Promise<string[]> {
  const rows = await db
    .selectFrom('uploads')
    .select('key')
    .where('problem_id', '=', problemId)
    .execute();
  return rows.map((r) => r.key);
}

export async function keysOfUser(db: Q, userId: number): Promise<string[]> {
  const rows = await db.selectFrom('uploads').select('key').where('user_id', '=', userId).execute();
  return rows.map((r) => r.key);
}
