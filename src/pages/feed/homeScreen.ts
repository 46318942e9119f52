import type { UnknownAction } from '@reduxjs/toolkit';
import type { FeedResult } from '../../api/feedQuery';
import { resetProblems, setProblems } from '../../state/slices/problems';
import { resetResolvedVotes } from '../../state/slices/resolved';
import { resetVotesCounter } from '../../state/slices/voteCounter';
import { resetVotes } from '../../state/slices/votes';

/**
 * What the home screen dispatches when a feed result arrives, in order. A result without a list
 * dispatches nothing; an empty list still empties every feed slice.
 */
export function arrivalActions(result: FeedResult | undefined): UnknownAction[] {
  const list = result?.getProblemsByLocationWeb;
  if (!Array.isArray(list)) return [];
  return [
    resetVotes(),
    resetResolvedVotes(),
    resetVotesCounter(),
    resetProblems(),
    setProblems(list),
  ];
}

export type FeedBody = 'loader' | 'guidance' | 'list';

/**
 * The body rests on the query result, not on the slice: a list emptied by a deletion stays a list
 * until the next result.
 */
export function feedBody({ loading, data }: { loading: boolean; data?: FeedResult }): FeedBody {
  if (loading) return 'loader';
  const list = data?.getProblemsByLocationWeb;
  return Array.isArray(list) && list.length > 0 ? 'list' : 'guidance';
}
