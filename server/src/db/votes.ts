import type { Kysely } from 'kysely';
import type { Database } from './types';

type Q = Kysely<Database>;

/** The times a vote of each kind was cast; null when not cast. */
export interface VoteTimes {
  voted_at: number | null;
  resolved_at: number | null;
}

export function voteOf(db: Q, problemId: number, userId: number): Promise<VoteTimes | undefined> {
  return db
    .selectFrom('votes')
    .select(['voted_at', 'resolved_at'])
    .where('problem_id', '=', problemId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
}

/** Stores the user's votes on the problem; with neither kind cast the row goes. */
export async function saveVote(
  db: Q,
  problemId: number,
  userId: number,
  next: VoteTimes,
  exists: boolean,
): Promise<void> {
  if (next.voted_at === null && next.resolved_at === null) {
    await db
      .deleteFrom('votes')
      .where('problem_id', '=', problemId)
      .where('user_id', '=', userId)
      .execute();
  } else if (exists) {
    await db
      .updateTable('votes')
      .set(next)
      .where('problem_id', '=', problemId)
      .where('user_id', '=', userId)
      .execute();
  } else {
    await db
      .insertInto('votes')
      .values({ problem_id: problemId, user_id: userId, ...next })
      .execute();
  }
}

/** Votes of either kind cast since the time, for the monthly chart. */
export function votesSince(db: Q, problemId: number, since: number): Promise<VoteTimes[]> {
  return db
    .selectFrom('votes')
    .select(['voted_at', 'resolved_at'])
    .where('problem_id', '=', problemId)
    .where((eb) => eb.or([eb('voted_at', '>=', since), eb('resolved_at', '>=', since)]))
    .execute();
}

/** The user's own votes on the given problems. */
export async function votesOf(db: Q, userId: number, problemIds: number[]) {
  const result = new Map<number, { voted: boolean; resolved: boolean }>();
  if (problemIds.length === 0) return result;
  const rows = await db
    .selectFrom('votes')
    .select(['problem_id', 'voted_at', 'resolved_at'])
    .where('user_id', '=', userId)
    .where('problem_id', 'in', problemIds)
    .execute();
  for (const r of rows) {
    result.set(r.problem_id, { voted: r.voted_at !== null, resolved: r.resolved_at !== null });
  }
  return result;
}
