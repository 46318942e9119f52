import type { UnknownAction } from '@reduxjs/toolkit';
import { readShownCount, readText } from '../../api/readers';
import type { Problem } from '../../api/records';
import { setResolved } from '../../state/slices/resolved';
import { setVoteCounter, type VoteCounterEntry } from '../../state/slices/voteCounter';
import { setVotes } from '../../state/slices/votes';

/** The problem the app already holds: the home feed's copy first, then the user's own list. */
export function findHeldProblem(
  problems: readonly Problem[],
  myProblems: readonly Problem[],
  problemId: string,
): Problem | undefined {
  return (
    problems.find((problem) => problem.id === problemId) ??
    myProblems.find((problem) => problem.id === problemId)
  );
}

export interface VoteSlices {
  votes: readonly string[];
  resolved: readonly string[];
  voteCounter: readonly VoteCounterEntry[];
}

/**
 * A problem fetched on its own joins the vote slices that the buttons read, beside the feed's
 * entries; once it has an entry there, the buttons keep it up to date themselves.
 */
export function voteSeedActions(problem: Problem, slices: VoteSlices): UnknownAction[] {
  if (slices.voteCounter.some((entry) => entry.problemId === problem.id)) return [];
  const actions: UnknownAction[] = [];
  if (problem.isVoted === true && !slices.votes.includes(problem.id)) {
    actions.push(setVotes([problem.id]));
  }
  if (problem.isResolvedVote === true && !slices.resolved.includes(problem.id)) {
    actions.push(setResolved([problem.id]));
  }
  const entry: VoteCounterEntry = {
    problemId: problem.id,
    votesCount: readShownCount(problem.votesCount),
    resolvedCount: readShownCount(problem.resolvedCount),
  };
  actions.push(setVoteCounter([...slices.voteCounter, entry]));
  return actions;
}

const DESCRIPTION_LENGTH = 200;

/** The page description of a shared link: the problem's description and its address, on one line. */
export function pageDescription(problem: Pick<Problem, 'description' | 'location'>): string {
  const oneLine = (text: string) => text.replace(/\s+/g, ' ').trim();
  const description = oneLine(readText(problem.description));
  const short =
    description.length > DESCRIPTION_LENGTH
      ? `${description.slice(0, DESCRIPTION_LENGTH - 1).trimEnd()}\u2026`
      : description;
  const address = oneLine(readText(problem.location?.formatted_address));
  return [short, address].filter((part) => part !== '').join(' \u2014 ');
}
