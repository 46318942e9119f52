/*
 * Keeps who follows which problem as one row per problem and user, and answers that relation from
 * both sides: a problem's followers, or a user's follows among given problems.
 */
import type { Kysely } from 'kysely';
import type { Database } from './types';

type Q = Kysely<Database>;

/**
 * Following again changes nothing: the conflict on the pair is ignored, so the first `created_at`
 * stays.
 */
export async function addFollow(db: Q, problemId: number, userId: number, at: number) {
  await db
    .insertInto('follows')
    .values({ problem_id: problemId, user_id: userId, created_at: at })
    .onConflict((oc) => oc.columns(['problem_id', 'user_id']).doNothing())
    .execute();
}

/**
 * Removing a follow that does not exist deletes no rows and still succeeds.
 */
export async function removeFollow(db: Q, problemId: number, userId: number) {
  await db
    .deleteFrom('follows')
    .where('problem_id', '=', problemId)
    .where('user_id', '=', userId)
    .execute();
}

/** Everyone who follows the problem but the one given. */
export async function followersOf(db: Q, problemId: number, except: number): Promise<number[]> {
  const rows = await db
    .selectFrom('follows')
    .select('user_id')
    .where('problem_id', '=', problemId)
    .where('user_id', '<>', except)
    .orderBy('user_id')
    .execute();
  return rows.map((r) => r.user_id);
}

/** Which of the problems the user follows. */
export async function followedAmong(db: Q, userId: number, problemIds: number[]) {
  // An empty list would become `in ()`, which PostgreSQL rejects.
  if (problemIds.length === 0) return new Set<number>();
  const rows = await db
    .selectFrom('follows')
    .select('problem_id')
    .where('user_id', '=', userId)
    .where('problem_id', 'in', problemIds)
    .execute();
  return new Set(rows.map((r) => r.problem_id));
}
