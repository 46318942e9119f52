import type { ApolloClient } from '@apollo/client';
import { useApolloClient } from '@apollo/client/react';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { updateVote } from '../../api/documents';
import { useAppDispatch, useAppSelector, useUserData } from '../../state/hooks';
import type { RootState } from '../../state/store';
import { AppButton } from '../../shell/widgets/AppButton';
import { useSignInRequest } from '../../shell/widgets/SignInGate';
import { reportFailure } from '../../shell/failureMessage';
import { BUTTON } from '../../shell/texts';
import { colors, spacing } from '../../shell/theme';
import { VoteQueue } from './voteQueue';
import { countText, toggleVote, type VoteKind } from './votes';

// One queue per client: every card of a problem sends through the same one.
const queues = new WeakMap<ApolloClient, VoteQueue>();

function queueOf(client: ApolloClient): VoteQueue {
  let queue = queues.get(client);
  if (!queue) {
    queue = new VoteQueue((vote) =>
      client.mutate({ mutation: updateVote, variables: { vote } }).catch((error: unknown) => {
        // Votes show no message: the next feed result brings the server's counts.
        reportFailure('Vote not recorded', error);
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
    pressed: (state: RootState, id: string) => state.votes.votes.includes(id),
    count: (state: RootState, id: string) =>
      state.voteCounter.voteCounter.find((entry) => entry.problemId === id)?.votesCount,
  },
  resolved: {
    label: BUTTON.RESOLVED,
    pressed: (state: RootState, id: string) => state.resolved.resolved.includes(id),
    count: (state: RootState, id: string) =>
      state.voteCounter.voteCounter.find((entry) => entry.problemId === id)?.resolvedCount,
  },
} as const;

function VoteToggle({ kind, problemId }: { kind: VoteKind; problemId: string }) {
  const { label, pressed: isPressed, count: countOf } = KINDS[kind];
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
    // Optimistic: the page changes at once and nothing is undone when the change fails.
    queueOf(client).want(vote);
  }, [askToSignIn, client, dispatch, kind, pressed, problemId, userId]);

  return (
    <View style={styles.column}>
      <Text style={styles.count} testID={`${kind}-count`}>
        {countText(count)}
      </Text>
      <AppButton
        mode={pressed ? 'contained' : 'outlined'}
        onPress={handlePress}
        testID={`${kind}-button`}
        accessibilityState={{ selected: pressed }}
      >
        {label}
      </AppButton>
    </View>
  );
}

export function VoteButton({ problemId }: { problemId: string }) {
  return <VoteToggle kind="vote" problemId={problemId} />;
}

export function ResolvedButton({ problemId }: { problemId: string }) {
  return <VoteToggle kind="resolved" problemId={problemId} />;
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  count: { color: colors.primary, minHeight: 20, marginBottom: spacing.sm },
});
