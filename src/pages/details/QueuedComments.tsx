/*
 * Lists the signed-in user's comments on one problem that are still in the outbox, and draws
 * nothing when there are none. An item without a refusal is marked as waiting; a refused one shows
 * the reason and a button that removes it from the outbox.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { readText } from '../../api/readers';
import { COMMENTS } from '../../shell/texts/details';
import { REPORTING } from '../../shell/texts/reporting';
import { borderRadius, colors, messageColors, spacing } from '../../shell/theme';
import { AppButton } from '../../shell/widgets/AppButton';
import { useAppDispatch, useAppSelector, useUserData } from '../../state/hooks';
import { removeQueued, type QueuedComment } from '../../state/slices/outbox';

/** The user's comments on this problem that wait in the outbox, each with its mark. */
export function QueuedComments({ problemId }: { problemId: string }) {
  const dispatch = useAppDispatch();
  const { userId } = useUserData();
  const items = useAppSelector((state) => state.outbox.items);
  // The kind is tested first because only comment items are known to have a `comment` to read. The
  // user's id is compared too, so items queued under another account on the same device stay
  // hidden.
  const queued = useMemo(
    () =>
      items.filter(
        (item): item is QueuedComment =>
          item.kind === 'comment' &&
          item.comment.problemId === problemId &&
          item.userId === readText(userId),
      ),
    [items, problemId, userId],
  );
  // Placed after the hooks, which React needs to run in the same order on each render.
  if (queued.length === 0) return null;
  return (
    <View style={styles.list}>
      {queued.map((item) => (
        <View key={item.id} style={styles.row} testID="queued-comment">
          <Text style={styles.text}>{item.comment.comment}</Text>
          <Text style={[styles.mark, item.refusal !== undefined && styles.refused]} role="status">
            {item.refusal !== undefined
              ? `${REPORTING.NOT_SENT}${item.refusal}`
              : REPORTING.WAITING_TO_SEND}
          </Text>
          {item.refusal !== undefined ? (
            <AppButton mode="text" onPress={() => dispatch(removeQueued(item.id))}>
              {COMMENTS.DISCARD}
            </AppButton>
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * Hiding the overflow makes the mark's background follow its rounded corners, which iOS does not
 * do for text by itself.
 */
const styles = StyleSheet.create({
  list: { marginTop: spacing.md },
  row: { paddingVertical: spacing.sm, borderTopWidth: 1, borderTopColor: colors.border },
  text: { color: colors.primary },
  mark: {
    alignSelf: 'flex-start',
    marginTop: spacing.sm,
    color: colors.primary,
    backgroundColor: colors.secondaryBackground,
    borderRadius: borderRadius.md,
    paddingHorizontal: spacing.md,
    fontSize: 12,
    overflow: 'hidden',
  },
  refused: { color: colors.white, backgroundColor: messageColors.error },
});
