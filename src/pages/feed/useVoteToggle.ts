import type { ApolloClient } from '@apollo/client';
import { useApolloClient } from '@apollo/client/react';
import { useCallback } from 'react';
import { updateVote } from '../../api/documents';
import { isUnanswered } from '../../api/failures';
import { reportFailure } from '../../shell/failureMessage';
import { BUTTON } from '../../shell/texts';
import { A11Y } from '../../shell/texts/accessibility';
import { useSignInRequest } from '../../shell/widgets/SignInGate';
import { useAppDispatch, useAppSelector, useUserData } from '../../state/hooks';
import { queuedVoteId, queueItem, removeQueued } from '../../state/slices/outbox';
import type { AppDispatch, RootState } from '../../state/store';
import { VoteQueue } from './voteQueue';
import { toggleVote, type VoteKind } from './votes';

// One queue per client: every button of a problem, wherever it is drawn, sends through it.
const queues = new WeakMap<ApolloClient, VoteQueue>();

/**
 * The client's vote queue. A vote that got no answer waits in the outbox for the connection, its
 * last state per problem and flag, so that a vote drawn as counted is counted.
 */
export function voteQueueOf(client: ApolloClient, dispatch: AppDispatch): VoteQueue {
  let queue = queues.get(client);
  if (!queue) {
    queue = new VoteQueue((vote) =>
      client.mutate({ mutation: updateVote, variables: { vote } }).catch((error: unknown) => {
        // Votes show no message: the next feed result brings the server's counts.
        reportFailure('Vote not recorded', error);
        if (isUnanswered(error) && vote.userId) {
          dispatch(queueItem({ kind: 'vote', id: queuedVoteId(vote), userId: vote.userId, vote }));
        }
        throw error;
      }),
    );
    queues.set(client, queue);
  }
  return queue;
}

const KINDS = {
  vote: {
    label: BUTTON.VOTE,
    noun: A11Y.VOTES_NOUN,
    pressed: (state: RootState, id: string) => state.votes.votes.includes(id),
    count: (state: RootState, id: string) =>
      state.voteCounter.voteCounter.find((entry) => entry.problemId === id)?.votesCount,
  },
  resolved: {
    label: BUTTON.RESOLVED,
    noun: A11Y.RESOLVED_NOUN,
    pressed: (state: RootState, id: string) => state.resolved.resolved.includes(id),
    count: (state: RootState, id: string) =>
      state.voteCounter.voteCounter.find((entry) => entry.problemId === id)?.resolvedCount,
  },
} as const;

/**
 * One vote button's state and tap, from the vote slices: the page changes at once and the change
 * goes to the server through the problem's queue; nothing is undone when it fails.
 */
export function useVoteToggle(kind: VoteKind, problemId: string) {
  const { label, noun, pressed: isPressed, count: countOf } = KINDS[kind];
  const pressed = useAppSelector((state) => isPressed(state, problemId));
  const count = useAppSelector((state) => countOf(state, problemId));
  const { userId } = useUserData();
  const dispatch = useAppDispatch();
  const client = useApolloClient();
  const askToSignIn = useSignInRequest();

  const handlePress = useCallback(() => {
    if (askToSignIn) return askToSignIn();
    const { actions, vote } = toggleVote(kind, problemId, pressed, userId);
    actions.forEach((action) => dispatch(action));
    // This tap is the newest state: one still waiting for the connection must not follow it.
    dispatch(removeQueued(queuedVoteId(vote)));
    voteQueueOf(client, dispatch).want(vote);
  }, [askToSignIn, client, dispatch, kind, pressed, problemId, userId]);

  return { label, noun, pressed, count, handlePress };
}
