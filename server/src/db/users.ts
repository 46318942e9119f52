import type { Kysely } from 'kysely';
import { engineOf } from './engine';
import type { Database, UserRow, UsersTable } from './types';

type Q = Kysely<Database>;

/** The profile columns a repeated account creation may change. */
export type Profile = Partial<Omit<UsersTable, 'id' | 'firebase_uid' | 'created_at'>>;

export function accountByUid(db: Q, uid: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('firebase_uid', '=', uid).executeTakeFirst();
}

export async function userExists(db: Q, id: number): Promise<boolean> {
  const row = await db.selectFrom('users').select('id').where('id', '=', id).executeTakeFirst();
  return row !== undefined;
}

/** One row per sign-in identity: a repeat lays `changes` over the stored profile. */
export function upsertAccount(
  db: Q,
  fresh: Omit<UsersTable, 'id'>,
  changes: Profile,
): Promise<UserRow> {
  return db
    .insertInto('users')
    .values(fresh)
    .onConflict((oc) => oc.column('firebase_uid').doUpdateSet(changes))
    .returningAll()
    .executeTakeFirstOrThrow();
}

/** Others' problems whose counts include this user's votes or comments. */
export async function problemsTouchedBy(db: Q, userId: number): Promise<number[]> {
  const rows = await db
    .selectFrom('votes')
    .select('problem_id')
    .where('user_id', '=', userId)
    .union(db.selectFrom('comments').select('problem_id').where('user_id', '=', userId))
    .execute();
  return rows.map((r) => r.problem_id);
}

export async function problemsAuthoredBy(db: Q, userId: number): Promise<number[]> {
  const rows = await db
    .selectFrom('problems')
    .select('id')
    .where('created_by_user_id', '=', userId)
    .execute();
  return rows.map((r) => r.id);
}

/** Locks the user's row until the transaction ends (Postgres; SQLite's write lock does it). */
export async function lockUser(db: Q, id: number): Promise<void> {
  const query = db.selectFrom('users').select('id').where('id', '=', id);
  await (engineOf(db) === 'postgres' ? query.forUpdate() : query).execute();
}

/** Everything the user wrote goes with the row (cascade). */
export async function deleteUserRow(db: Q, id: number): Promise<void> {
  await db.deleteFrom('users').where('id', '=', id).execute();
}

export async function markDeleted(db: Q, uid: string, at: number): Promise<void> {
  await db
    .insertInto('deleted_accounts')
    .values({ firebase_uid: uid, deleted_at: at })
    .onConflict((oc) => oc.column('firebase_uid').doNothing())
    .execute();
}

export async function isDeleted(db: Q, uid: string): Promise<boolean> {
  const row = await db
    .selectFrom('deleted_accounts')
    .select('firebase_uid')
    .where('firebase_uid', '=', uid)
    .executeTakeFirst();
  return row !== undefined;
}
