/*
 * Shows what `useInbox` holds in one of three forms: a loader, a failure message with a retry
 * button, or the list with its actions. The hook owns the loading, the paging and the marking,
 * while this component chooses the form and connects the buttons. Rows get the hook's `handleOpen`
 * directly, so their `memo` is not defeated by a new function on each render.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { UPDATES } from '../../shell/texts/updates';
import { colors, spacing } from '../../shell/theme';
import { AppButton } from '../../shell/widgets/AppButton';
import { Loader } from '../../shell/widgets/Loader';
import { UpdateRow } from './UpdateRow';
import { useInbox } from './useInbox';

/** The inbox of updates on the problems the person follows, newest first, a page at a time. */
export default function UpdatesScreen() {
  const inbox = useInbox();
  const { updates, status } = inbox;

  // The updates live in the store and can outlast this screen, so the loader and the failure
  // message are kept for an empty list. A reload, even a failed one, leaves updates already held
  // in view.
  if (status === 'loading' && updates.length === 0) return <Loader />;
  if (status === 'failed' && updates.length === 0) {
    return (
      <View style={styles.message} testID="updates-failed">
        <Text style={styles.text}>{UPDATES.LOAD_FAILED}</Text>
        <AppButton mode="outlined" onPress={inbox.handleRetry}>
          {UPDATES.TRY_AGAIN}
        </AppButton>
      </View>
    );
  }
  // Both early returns have taken the empty list while loading or failed, so the empty text here
  // means that a load succeeded and brought nothing. The older button is disabled while its
  // request runs.
  return (
    <FlatList
      style={styles.page}
      data={updates}
      keyExtractor={(update) => update.id}
      renderItem={({ item }) => <UpdateRow update={item} onOpen={inbox.handleOpen} />}
      testID="updates-list"
      ListHeaderComponent={
        updates.length > 0 ? (
          <View style={styles.actions}>
            <AppButton
              mode="text"
              onPress={inbox.handleMarkAll}
              disabled={!inbox.anyUnread}
              testID="mark-all-read"
            >
              {UPDATES.MARK_ALL_READ}
            </AppButton>
          </View>
        ) : null
      }
      ListEmptyComponent={
        <View style={styles.message}>
          <Text style={styles.text}>{UPDATES.EMPTY}</Text>
        </View>
      }
      ListFooterComponent={
        inbox.more ? (
          <View style={styles.older}>
            <AppButton
              mode="outlined"
              onPress={() => void inbox.handleOlder()}
              loading={inbox.loadingOlder}
              disabled={inbox.loadingOlder}
              testID="older-updates"
            >
              {UPDATES.OLDER}
            </AppButton>
          </View>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: spacing.sm },
  message: { alignItems: 'center', padding: spacing.xl },
  text: { color: colors.primary, textAlign: 'center', marginBottom: spacing.lg },
  older: { padding: spacing.lg, alignItems: 'center' },
});
