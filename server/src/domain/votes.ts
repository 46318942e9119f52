import { writeTransaction } from '../db/database';
import { lockProblems, recount } from '../db/problems';
import { saveVote, voteOf, type VoteTimes, votesSince } from '../db/votes';
import { type Asker, type DomainDeps, requireWriter } from './context';
import { badInput, notFound } from './errors';
import { requireShownProblem } from './problems';
import type { Maybe } from './validate';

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
  given: Maybe<VoteInput>,
): Promise<VoteView> {
  const { input, account } = await requireWriter(deps, asker, given, 'vote', 'userId');
  const hasVoted = input.voted !== null && input.voted !== undefined;
  const hasResolved = input.resolved !== null && input.resolved !== undefined;
  if (hasVoted === hasResolved) throw badInput('Give exactly one of voted or resolved');
  const problem = await requireShownProblem(deps, asker, input.problemId);
  const column = hasVoted ? 'voted_at' : 'resolved_at';
  const on = (hasVoted ? input.voted : input.resolved) as boolean;
  const now = deps.now();

  // One transaction: the row and the counts change together. The problem's row is locked
  // before the vote is read, so concurrent votes on it (from any server process) take turns,
  // and counts always equal the stored votes.
  return writeTransaction(deps.db, async (trx) => {
    if ((await lockProblems(trx, [problem.id])).length === 0) {
      throw notFound('No problem with this problemId', { field: 'problemId' });
    }
    const current = await voteOf(trx, problem.id, account.id);
    const next: VoteTimes = {
      voted_at: current?.voted_at ?? null,
      resolved_at: current?.resolved_at ?? null,
    };
    // A repeated vote keeps its first time, which the monthly chart counts.
    if (on && next[column] === null) next[column] = now;
    if (!on) next[column] = null;
    const changed =
      next.voted_at !== (current?.voted_at ?? null) ||
      next.resolved_at !== (current?.resolved_at ?? null);
    if (changed) {
      await saveVote(trx, problem.id, account.id, next, current !== undefined);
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

export async function monthlyVotes(deps: DomainDeps, asker: Asker, problemId: Maybe<string>) {
  const problem = await requireShownProblem(deps, asker, problemId);
  const last = monthIndex(deps.now());
  const first = Math.max(Math.min(monthIndex(problem.created_at), last), last - 11);
  const since = monthStart(first);
  const rows = await votesSince(deps.db, problem.id, since);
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
