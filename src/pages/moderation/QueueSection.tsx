/*
 * Lists reported problems and lets a moderator open, hide, restore or dismiss each. The section
 * owns the page number and the problem picked for hiding; the hooks read the page and send the
 * decision. Restore and dismiss go out on the tap, while hiding first passes through a dialog that
 * collects a reason. After a decision that succeeded, the hook reads the lists again, which brings
 * the new entries here.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import type { ModerationQueueEntry } from '../../api/records';
import { HiddenNotice } from '../feed/HiddenNotice';
import { navigateTo } from '../../shell/navigation/navigate';
import { PROBLEM_DETAILS_SCREEN } from '../../shell/navigation/routes';
import { fillText } from '../../shell/texts/fill';
import { MODERATION } from '../../shell/texts/moderation';
import { AppButton } from '../../shell/widgets/AppButton';
import { HideDialog } from './HideDialog';
import { PagedSection, sectionStyles as styles } from './PagedSection';
import { momentText, reportedByText } from './rules';
import { useDecide, useModerationQueue } from './useModeration';

function QueueEntry({
  entry,
  busy,
  onHide,
  onRestore,
}: {
  entry: ModerationQueueEntry;
  /**
   * Blocks the two decision buttons while this problem's decision is on its way; opening the
   * problem stays possible.
   */
  busy: boolean;
  onHide: () => void;
  onRestore: () => void;
}) {
  const { problem } = entry;
  // Only an explicit true counts as hidden; a missing flag gives the dismiss wording.
  const hidden = problem.hidden === true;
  return (
    <View style={styles.entry} testID="queue-entry">
      <Text style={styles.title}>{problem.title}</Text>
      <Text style={styles.text}>{reportedByText(entry.reportCount)}</Text>
      <Text style={styles.text}>
        {fillText(MODERATION.REPORTED_BETWEEN, {
          first: momentText(entry.firstReportedAt),
          last: momentText(entry.lastReportedAt),
        })}
      </Text>
      <HiddenNotice problem={problem} />
      <View style={styles.actions}>
        <AppButton
          mode="text"
          onPress={() => navigateTo(PROBLEM_DETAILS_SCREEN, { problemId: problem.id })}
          accessibilityLabel={fillText(MODERATION.OPEN_PROBLEM, { title: problem.title })}
        >
          {MODERATION.OPEN}
        </AppButton>
        <AppButton
          mode="outlined"
          onPress={onRestore}
          disabled={busy}
          accessibilityLabel={fillText(
            hidden ? MODERATION.RESTORE_PROBLEM : MODERATION.DISMISS_PROBLEM,
            {
              title: problem.title,
            },
          )}
          testID="queue-restore"
        >
          {hidden ? MODERATION.RESTORE : MODERATION.DISMISS}
        </AppButton>
        <AppButton
          mode="contained"
          onPress={onHide}
          disabled={busy}
          accessibilityLabel={fillText(MODERATION.HIDE_PROBLEM, { title: problem.title })}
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
  // Counted from 0 and turned into an offset by the hook: page 2 starts at entry 40.
  const [page, setPage] = useState(0);
  const { entries, failed, handleRetry } = useModerationQueue(page);
  // `busy` is the id of the problem being decided, not a boolean, so the other entries keep
  // working buttons.
  const { busy, decide } = useDecide();
  // The id and title are copied out of the entry, so the open dialog does not depend on that entry
  // still being in the list after a new read. Null means no problem is picked.
  const [hiding, setHiding] = useState<{ id: string; title: string } | null>(null);

  // The result tells the dialog whether the hide was done. On failure `hiding` stays set, so the
  // moderator can try again with the same problem. On success decide resolves after the lists were
  // read again, and the pick is cleared then.
  const handleHide = async (reason: string) => {
    if (!hiding) return false;
    const done = await decide('hide', hiding.id, reason);
    if (done) setHiding(null);
    return done;
  };

  // The dialog sits beside the entries as a child of PagedSection, which draws its children even
  // when the list is empty. Both 'restore' and 'dismiss' reach the same mutation in decide; the
  // word changes the message shown afterwards.
  return (
    <PagedSection
      heading={MODERATION.QUEUE_HEADING}
      emptyText={MODERATION.QUEUE_EMPTY}
      entries={entries}
      failed={failed}
      onRetry={handleRetry}
      page={page}
      onPage={setPage}
      pagerTestID="queue-pager"
    >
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
      <HideDialog
        title={hiding?.title ?? null}
        busy={hiding !== null && busy === hiding.id}
        onHide={handleHide}
        onCancel={() => setHiding(null)}
      />
    </PagedSection>
  );
}
