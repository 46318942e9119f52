import { writeTransaction } from '../db/database';
import { recount } from '../db/problems';
import { type Asker, assertSelf, type DomainDeps, requireAccount } from './context';
import { badInput } from './errors';
import { requireProblem } from './problems';

type Maybe<T> = T | null | undefined;

export interface VoteInput {
  problemId?: Maybe<string>;
  userId?: Maybe<string>;
  voted?: Maybe<boolean>;
  resolved?: Maybe<boolean>;
}

export interface VoteView {
  problemId: number;
  userId: number;
  voted: boolean;
  resolved: boolean;
}

export async function updateVote(
  deps: DomainDeps,
  asker: Asker,
  input: Maybe<VoteInput>,
): Promise<VoteView> {
  if (!input) throw badInput('vote is required');
  const account = await requireAccount(deps, asker);
  assertSelf(input.userId, account);
  const hasVoted = input.voted !== null && input.voted !== undefined;
  const hasResolved = input.resolved !== null && input.resolved !== undefined;
  if (hasVoted === hasResolved) throw badInput('Give exactly one of voted or resolved');
  const problem = await requireProblem(deps.db, input.problemId);
  const column = hasVoted ? 'voted_at' : 'resolved_at';
  const on = (hasVoted ? input.voted : input.resolved) as boolean;
  const now = deps.now();

  // One transaction: the row and the counts change together, and the single connection
  // serialises concurrent requests, so counts always equal the stored votes.
  return writeTransaction(deps.db, async (trx) => {
    const current = await trx
      .selectFrom('votes')
      .select(['voted_at', 'resolved_at'])
      .where('problem_id', '=', problem.id)
      .where('user_id', '=', account.id)
      .executeTakeFirst();
    const next = { voted_at: current?.voted_at ?? null, resolved_at: current?.resolved_at ?? null };
    // A repeated vote keeps its first time, which the monthly chart counts.
    if (on && next[column] === null) next[column] = now;
    if (!on) next[column] = null;
    const changed =
      next.voted_at !== (current?.voted_at ?? null) ||
      next.resolved_at !== (current?.resolved_at ?? null);
    if (changed) {
      if (next.voted_at === null && next.resolved_at === null) {
        await trx
          .deleteFrom('votes')
          .where('problem_id', '=', problem.id)
          .where('user_id', '=', account.id)
          .execute();
      } else if (current) {
        await trx
          .updateTable('votes')
          .set(next)
          .where('problem_id', '=', problem.id)
          .where('user_id', '=', account.id)
          .execute();
      } else {
        await trx
          .insertInto('votes')
          .values({ problem_id: problem.id, user_id: account.id, ...next })
          .execute();
      }
      await recount(trx, [problem.id]);
    }
    return {
      problemId: problem.id,
      userId: account.id,
      voted: next.voted_at !== null,
      resolved: next.resolved_at !== null,
    };
  });
}

export interface MonthCount {
  month: string;
  count: number;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Months are counted as year * 12 + month, in UTC. */
const monthIndex = (ms: number) => {
  const d = new Date(ms);
  return d.getUTCFullYear() * 12 + d.getUTCMonth();
};
const monthLabel = (index: number) => `${MONTHS[index % 12]} ${Math.floor(index / 12)}`;
const monthStart = (index: number) => Date.UTC(Math.floor(index / 12), index % 12, 1);

export async function monthlyVotes(deps: DomainDeps, problemId: Maybe<string>) {
  const problem = await requireProblem(deps.db, problemId);
  const last = monthIndex(deps.now());
  const first = Math.max(Math.min(monthIndex(problem.created_at), last), last - 11);
  const since = monthStart(first);
  const rows = await deps.db
    .selectFrom('votes')
    .select(['voted_at', 'resolved_at'])
    .where('problem_id', '=', problem.id)
    .where((eb) => eb.or([eb('voted_at', '>=', since), eb('resolved_at', '>=', since)]))
    .execute();
  const votes = new Array<number>(last - first + 1).fill(0);
  const resolved = new Array<number>(last - first + 1).fill(0);
  const add = (list: number[], at: number | null) => {
    if (at === null) return;
    const i = monthIndex(at) - first;
    if (i >= 0 && i < list.length) list[i] = (list[i] ?? 0) + 1;
  };
  for (const r of rows) {
    add(votes, r.voted_at);
    add(resolved, r.resolved_at);
  }
  const series = (list: number[]): MonthCount[] =>
    list.map((count, i) => ({ month: monthLabel(first + i), count }));
  return { votesPerMonth: series(votes), resolvedVotesPerMonth: series(resolved) };
}
