import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ModerationQueueEntry } from '../../api/records';
import { HiddenNotice } from '../feed/HiddenNotice';
import { navigateTo } from '../../shell/navigation/navigate';
import { PROBLEM_DETAILS_SCREEN } from '../../shell/navigation/routes';
import { MODERATION } from '../../shell/texts/moderation';
import { borderRadius, colors, spacing } from '../../shell/theme';
import { AppButton } from '../../shell/widgets/AppButton';
import { Pager } from '../../shell/widgets/Pager';
import { HideDialog } from './HideDialog';
import { MODERATION_PAGE, momentText, reportedByText } from './rules';
import { useDecide, useModerationQueue } from './useModeration';

const named = (text: string, title: string) => text.replace('{title}', title);

function QueueEntry({
  entry,
  busy,
  onHide,
  onRestore,
}: {
  entry: ModerationQueueEntry;
  busy: boolean;
  onHide: () => void;
  onRestore: () => void;
}) {
  const { problem } = entry;
  const hidden = problem.hidden === true;
  return (
    <View style={styles.entry} testID="queue-entry">
      <Text style={styles.title}>{problem.title}</Text>
      <Text style={styles.text}>{reportedByText(entry.reportCount)}</Text>
      <Text style={styles.text}>
        {MODERATION.REPORTED_BETWEEN.replace('{first}', momentText(entry.firstReportedAt)).replace(
          '{last}',
          momentText(entry.lastReportedAt),
        )}
      </Text>
      <HiddenNotice problem={problem} />
      <View style={styles.actions}>
        <AppButton
          mode="text"
          onPress={() => navigateTo(PROBLEM_DETAILS_SCREEN, { problemId: problem.id })}
          accessibilityLabel={named(MODERATION.OPEN_PROBLEM, problem.title)}
        >
          {MODERATION.OPEN}
        </AppButton>
        <AppButton
          mode="outlined"
          onPress={onRestore}
          disabled={busy}
          accessibilityLabel={named(
            hidden ? MODERATION.RESTORE_PROBLEM : MODERATION.DISMISS_PROBLEM,
            problem.title,
          )}
          testID="queue-restore"
        >
          {hidden ? MODERATION.RESTORE : MODERATION.DISMISS}
        </AppButton>
        <AppButton
          mode="contained"
          onPress={onHide}
          disabled={busy}
          accessibilityLabel={named(MODERATION.HIDE_PROBLEM, problem.title)}
          testID="queue-hide"
        >
          {MODERATION.HIDE}
        </AppButton>
      </View>
    </View>
  );
}

/** The reported problems that wait for a decision, the most reported first. */
export function QueueSection() {
  const [page, setPage] = useState(0);
  const { entries, failed, handleRetry } = useModerationQueue(page);
  const { busy, decide } = useDecide();
  const [hiding, setHiding] = useState<{ id: string; title: string } | null>(null);

  const handleHide = async (reason: string) => {
    if (!hiding) return false;
    const done = await decide('hide', hiding.id, reason);
    if (done) setHiding(null);
    return done;
  };

  return (
    <View>
      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        {MODERATION.QUEUE_HEADING}
      </Text>
      {failed ? (
        <View style={styles.message}>
          <Text style={styles.text}>{MODERATION.NOT_LOADED}</Text>
          <AppButton mode="outlined" onPress={handleRetry}>
            {MODERATION.TRY_AGAIN}
          </AppButton>
        </View>
      ) : null}
      {entries && entries.length === 0 ? (
        <Text style={[styles.text, styles.message]}>{MODERATION.QUEUE_EMPTY}</Text>
      ) : null}
      {(entries ?? []).map((entry) => (
        <QueueEntry
          key={entry.problem.id}
          entry={entry}
          busy={busy === entry.problem.id}
          onHide={() => setHiding({ id: entry.problem.id, title: entry.problem.title })}
          onRestore={() =>
            void decide(entry.problem.hidden === true ? 'restore' : 'dismiss', entry.problem.id)
          }
        />
      ))}
      {entries && (page > 0 || entries.length === MODERATION_PAGE) ? (
        <Pager
          page={page}
          hasNext={entries.length === MODERATION_PAGE}
          onChange={setPage}
          testID="queue-pager"
        />
      ) : null}
      <HideDialog
        title={hiding?.title ?? null}
        busy={hiding !== null && busy === hiding.id}
        onHide={handleHide}
        onCancel={() => setHiding(null)}
      />
    </View>
  );
}

export const sectionStyles = StyleSheet.create({
  heading: { color: colors.primary, fontSize: 18, fontWeight: 'bold', marginBottom: spacing.md },
  spaced: { marginTop: spacing.xl },
  entry: {
    borderWidth: 1,
    borderColor: colors.outline,
    borderRadius: borderRadius.sm,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  title: { color: colors.primary, fontWeight: 'bold', marginBottom: spacing.sm },
  text: { color: colors.primary },
  message: { alignItems: 'center', paddingVertical: spacing.lg, textAlign: 'center' },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    columnGap: spacing.sm,
    marginTop: spacing.sm,
  },
});

const styles = sectionStyles;
