import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { readText } from '../../api/readers';
import { navigateTo } from '../../shell/navigation/navigate';
import { CREATE_PROBLEM_SCREEN } from '../../shell/navigation/routes';
import { REPORTING } from '../../shell/texts/reporting';
import { borderRadius, colors, messageColors, spacing } from '../../shell/theme';
import { AppButton } from '../../shell/widgets/AppButton';
import { snackbar } from '../../shell/widgets/snackbar';
import { useAppDispatch, useAppStore } from '../../state/hooks';
import { hasDraft, restoreCreateProblem } from '../../state/slices/createProblem';
import { readCategory } from '../../api/categories';
import { removeQueued, type QueuedProblem } from '../../state/slices/outbox';

/**
 * A report of the user's that waits in the outbox: its title and place, marked "Waiting to send",
 * or, once the server refused it, with the reason and the way back into the create form.
 */
export function QueuedProblemRow({ item }: { item: QueuedProblem }) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const handleEdit = useCallback(() => {
    if (hasDraft(store.getState().createProblem)) {
      snackbar(REPORTING.DRAFT_IN_THE_WAY, 'error');
      return;
    }
    const { problem } = item;
    dispatch(
      restoreCreateProblem({
        title: readText(problem.title),
        description: readText(problem.description),
        category: readCategory(problem.category),
        location: problem.location
          ? {
              name: problem.location.name ?? '',
              latitude: problem.location.latitude ?? '',
              longitude: problem.location.longitude ?? '',
              formatted_address: problem.location.formatted_address ?? '',
              url: problem.location.url ?? '',
              address_components: problem.location.address_components ?? [],
            }
          : null,
        attachments: item.files.map((entry) => entry.file),
      }),
    );
    dispatch(removeQueued(item.id));
    navigateTo(CREATE_PROBLEM_SCREEN);
  }, [dispatch, item, store]);

  const refused = item.refusal !== undefined;
  return (
    <View style={styles.row} testID="queued-problem">
      <Text style={styles.title} numberOfLines={1}>
        {readText(item.problem.title)}
      </Text>
      <Text style={styles.address} numberOfLines={1}>
        {readText(item.problem.location?.formatted_address)}
      </Text>
      <View style={styles.marks}>
        <Text
          style={[styles.mark, refused && styles.refusedMark]}
          role="status"
          testID="queued-mark"
        >
          {refused ? `${REPORTING.NOT_SENT}${item.refusal ?? ''}` : REPORTING.WAITING_TO_SEND}
        </Text>
      </View>
      {refused ? (
        <AppButton mode="outlined" onPress={handleEdit} style={styles.edit}>
          {REPORTING.EDIT_AS_DRAFT}
        </AppButton>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    padding: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    backgroundColor: colors.background,
  },
  title: { color: colors.primary, fontSize: 16, fontWeight: 'bold' },
  address: { color: colors.primary, fontSize: 12 },
  marks: { flexDirection: 'row', marginTop: spacing.sm },
  mark: {
    color: colors.primary,
    backgroundColor: colors.secondaryBackground,
    borderRadius: borderRadius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: 2,
    fontSize: 12,
    overflow: 'hidden',
  },
  refusedMark: { color: colors.white, backgroundColor: messageColors.error },
  edit: { alignSelf: 'flex-start', marginTop: spacing.sm },
});
