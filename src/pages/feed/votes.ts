import type { UnknownAction } from '@reduxjs/toolkit';
import { readShownCount } from '../../api/readers';
import type { Problem, VoteInput } from '../../api/records';
import { removeResolved, setResolved } from '../../state/slices/resolved';
import {
  addResolvedVote,
  addVote,
  mergeVoteCounter,
  removeResolvedVote,
  removeVote,
  setVoteCounter,
  type VoteCounterEntry,
} from '../../state/slices/voteCounter';
import { removeVotes, setVotes } from '../../state/slices/votes';

/** The vote slices rebuilt from the records, dispatched in this order after each new list. */
export function voteSliceActions(problems: readonly Problem[]): UnknownAction[] {
  const voted: string[] = [];
  const resolved: string[] = [];
  const counters: VoteCounterEntry[] = [];
  for (const problem of problems) {
    if (problem.isVoted === true) voted.push(problem.id);
    if (problem.isResolvedVote === true) resolved.push(problem.id);
    counters.push({
      problemId: problem.id,
      votesCount: readShownCount(problem.votesCount),
      resolvedCount: readShownCount(problem.resolvedCount),
    });
  }
  return [setVotes(voted), setResolved(resolved), setVoteCounter(counters)];
}

/**
 * The vote state of problems shown outside the feed laid over the slices: each one's flags and
 * counts as the server gave them, the feed's other problems left as they are.
 */
export function voteMergeActions(problems: readonly Problem[]): UnknownAction[] {
  const ids = (pick: (problem: Problem) => boolean) =>
    problems.filter(pick).map((problem) => problem.id);
  return [
    removeVotes(ids((problem) => problem.isVoted !== true)),
    setVotes(ids((problem) => problem.isVoted === true)),
    removeResolved(ids((problem) => problem.isResolvedVote !== true)),
    setResolved(ids((problem) => problem.isResolvedVote === true)),
    mergeVoteCounter(
      problems.map((problem) => ({
        problemId: problem.id,
        votesCount: readShownCount(problem.votesCount),
        resolvedCount: readShownCount(problem.resolvedCount),
      })),
    ),
  ];
}

/** The count above a button: nothing when there is no entry, or the count is 0 or unusable. */
export function countText(count: number | undefined): string {
  return count === undefined || count === 0 || !Number.isFinite(count) ? '' : String(count);
}

export type VoteKind = 'vote' | 'resolved';

/** The two buttons differ only in the list and count they use and the flag they send. */
export function toggleVote(
  kind: VoteKind,
  problemId: string,
  pressed: boolean,
  userId: string | undefined,
): { actions: UnknownAction[]; vote: VoteInput } {
  const target = userId === undefined ? { problemId } : { problemId, userId };
  if (kind === 'vote') {
    return pressed
      ? {
          actions: [removeVotes([problemId]), removeVote(problemId)],
          vote: { ...target, voted: false },
        }
      : { actions: [setVotes([problemId]), addVote(problemId)], vote: { ...target, voted: true } };
  }
  return pressed
    ? {
        actions: [removeResolved([problemId]), removeResolvedVote(problemId)],
        vote: { ...target, resolved: false },
      }
    : {
        actions: [setResolved([problemId]), addResolvedVote(problemId)],
        vote: { ...target, resolved: true },
      };
}
