/*
 * Shows the moderation log one page at a time and lets a hide be undone from its entry. The page
 * number held here selects what the log hook reads, and the paged section both draws the pager and
 * sets that number. A restore goes through the shared decision hook, whose busy value is matched
 * against each entry's problem to lock its button.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { isFilledText } from '../../api/readers';
import type { ModerationLogEntry } from '../../api/records';
import { fillText } from '../../shell/texts/fill';
import { MODERATION } from '../../shell/texts/moderation';
import { AppButton } from '../../shell/widgets/AppButton';
import { PagedSection, sectionStyles as styles } from './PagedSection';
import { logLine } from './rules';
import { useDecide, useModerationLog } from './useModeration';

function LogEntry({
  entry,
  busy,
  onRestore,
}: {
  /**
   * Its `action` and `problemTitle` together decide whether the restore button is drawn.
   */
  entry: ModerationLogEntry;
  /**
   * True while a decision on this entry's problem is running, even if it was started from another
   * entry of the same problem.
   */
  busy: boolean;
  onRestore: () => void;
}) {
  // Only a missing title is replaced; an empty one would be shown as it is. The same text names
  // the problem in the restore button's accessibility label.
  const title = entry.problemTitle ?? MODERATION.DELETED_PROBLEM;
  // A hide of a problem that still exists can be undone from here: it has left the queue.
  const restorable = entry.action !== 'restore' && entry.problemTitle !== null;
  return (
    <View style={styles.entry} testID="log-entry">
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{logLine(entry)}</Text>
      {isFilledText(entry.reason) ? (
        <Text style={styles.text}>{fillText(MODERATION.WHY, { reason: entry.reason })}</Text>
      ) : null}
      {restorable ? (
        <View style={styles.actions}>
          <AppButton
            mode="outlined"
            onPress={onRestore}
            disabled={busy}
            accessibilityLabel={fillText(MODERATION.RESTORE_PROBLEM, { title })}
            testID="log-restore"
          >
            {MODERATION.RESTORE}
          </AppButton>
        </View>
      ) : null}
    </View>
  );
}

/** Every moderator action, newest first: who, what, when and why. */
export function LogSection() {
  // Counts from zero, so the first page is 0.
  const [page, setPage] = useState(0);
  const { entries, failed, handleRetry } = useModerationLog(page);
  // `busy` is compared with a problem id, not an entry id: two entries about one problem lock
  // together while the others stay pressable.
  const { busy, decide } = useDecide();
  return (
    <PagedSection
      heading={MODERATION.LOG_HEADING}
      emptyText={MODERATION.LOG_EMPTY}
      entries={entries}
      failed={failed}
      onRetry={handleRetry}
      page={page}
      onPage={setPage}
      pagerTestID="log-pager"
    >
      {(entries ?? []).map((entry) => (
        <LogEntry
          key={entry.id}
          entry={entry}
          busy={busy === entry.problemId}
          onRestore={() => void decide('restore', entry.problemId)}
        />
      ))}
    </PagedSection>
  );
}
