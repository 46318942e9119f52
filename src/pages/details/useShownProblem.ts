import { CombinedGraphQLErrors } from '@apollo/client/errors';
import { useQuery } from '@apollo/client/react';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { fetchBehaviour } from '../../api/client';
import { failureOf } from '../../api/failures';
import { getProblemById } from '../../api/documents';
import type { Problem } from '../../api/records';
import { navigateTo } from '../../shell/navigation/navigate';
import { HOME_SCREEN, MAIN_SCREEN } from '../../shell/navigation/routes';
import { useAppDispatch, useAppStore, useAppSelector, useUserData } from '../../state/hooks';
import { reportFailure } from '../../shell/failureMessage';
import { findHeldProblem, voteSeedActions } from './shownProblem';

export type ShownProblem =
  | { kind: 'problem'; problem: Problem; fetched: boolean }
  | { kind: 'loading' }
  /** Shown, then deleted (through its menu, say): the screen leaves for the home tab. */
  | { kind: 'gone' }
  /** Never shown: neither held nor known to the server (a deleted problem's link, a bad id). */
  | { kind: 'unavailable' }
  /** Hidden by moderators: the server shows it to its author and the moderators alone. */
  | { kind: 'removed' }
  /** Not held, and the server could not be reached. */
  | { kind: 'unreachable' };

/**
 * The problem to show: the one the feed or the user's own list holds, else the server's copy (a
 * shared link, a search result). Leaves for the home tab when it is deleted while shown; one that
 * was never there is unavailable, which the screen says.
 */
export function useShownProblem(problemId: string): ShownProblem {
  const problems = useAppSelector((state) => state.problems.problems);
  const myProblems = useAppSelector((state) => state.myProblems.myProblems);
  const held = findHeldProblem(problems, myProblems, problemId);
  const { userId } = useUserData();
  const fetched = useQuery(getProblemById, {
    variables: { problemId, ...(userId ? { userId } : {}) },
    skip: held !== undefined,
    fetchPolicy: fetchBehaviour.cacheThenServer,
  });
  const { refetch } = fetched;
  const shownFromServer = held === undefined && Boolean(fetched.data?.getProblemById);

  // A deletion through the actions menu removes the problem from both slices. One shown from the
  // server has nothing there to lose, so any change of the slices sends the server's copy for a
  // look again: a deleted problem comes back as null.
  const slices = useRef({ problems, myProblems });
  useEffect(() => {
    const changed =
      slices.current.problems !== problems || slices.current.myProblems !== myProblems;
    slices.current = { problems, myProblems };
    if (changed && shownFromServer) {
      void refetch().catch((error: unknown) => reportFailure('Problem not fetched again', error));
    }
  }, [myProblems, problems, refetch, shownFromServer]);

  let shown: ShownProblem;
  if (held) shown = { kind: 'problem', problem: held, fetched: false };
  else if (fetched.data?.getProblemById) {
    shown = { kind: 'problem', problem: fetched.data.getProblemById, fetched: true };
  } else if (fetched.error) {
    const failure = failureOf(fetched.error);
    if (failure.kind === 'refused' && failure.code === 'REMOVED_BY_MODERATORS') {
      shown = { kind: 'removed' };
    } else {
      // The server answered and refused the id (not an id at all): as unknown as a missing one.
      shown = CombinedGraphQLErrors.is(fetched.error) ? { kind: 'gone' } : { kind: 'unreachable' };
    }
  } else if (fetched.data && fetched.data.getProblemById === null) shown = { kind: 'gone' };
  else shown = { kind: 'loading' };

  const wasShown = useRef(false);
  if (shown.kind === 'problem') wasShown.current = true;
  else if (shown.kind === 'gone' && !wasShown.current) shown = { kind: 'unavailable' };

  useEffect(() => {
    if (shown.kind === 'gone') navigateTo(MAIN_SCREEN, { screen: HOME_SCREEN });
  }, [shown.kind]);

  useVoteSeed(shown.kind === 'problem' && shown.fetched ? shown.problem : undefined);
  return shown;
}

// The vote buttons read the vote slices, which only the feed fills.
function useVoteSeed(problem: Problem | undefined): void {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const hasEntry = useAppSelector((state) =>
    state.voteCounter.voteCounter.some((entry) => entry.problemId === problem?.id),
  );
  // Before the buttons are painted, so their counts never flash blank.
  useLayoutEffect(() => {
    if (!problem || hasEntry) return;
    const { votes, resolved, voteCounter } = store.getState();
    voteSeedActions(problem, {
      votes: votes.votes,
      resolved: resolved.resolved,
      voteCounter: voteCounter.voteCounter,
    }).forEach((action) => dispatch(action));
  }, [dispatch, hasEntry, problem, store]);
}
