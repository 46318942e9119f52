import { useState } from 'react';
import { Text, View } from 'react-native';
import { isFilledText } from '../../api/readers';
import type { ModerationLogEntry } from '../../api/records';
import { MODERATION } from '../../shell/texts/moderation';
import { AppButton } from '../../shell/widgets/AppButton';
import { Pager } from '../../shell/widgets/Pager';
import { sectionStyles as styles } from './QueueSection';
import { logLine, MODERATION_PAGE } from './rules';
import { useDecide, useModerationLog } from './useModeration';

function LogEntry({
  entry,
  busy,
  onRestore,
}: {
  entry: ModerationLogEntry;
  busy: boolean;
  onRestore: () => void;
}) {
  const title = entry.problemTitle ?? MODERATION.DELETED_PROBLEM;
  // A hide of a problem that still exists can be undone from here: it has left the queue.
  const restorable = entry.action !== 'restore' && entry.problemTitle !== null;
  return (
    <View style={styles.entry} testID="log-entry">
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{logLine(entry)}</Text>
      {isFilledText(entry.reason) ? (
        <Text style={styles.text}>{MODERATION.WHY.replace('{reason}', entry.reason)}</Text>
      ) : null}
      {restorable ? (
        <View style={styles.actions}>
          <AppButton
            mode="outlined"
            onPress={onRestore}
            disabled={busy}
            accessibilityLabel={MODERATION.RESTORE_PROBLEM.replace('{title}', title)}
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
  const [page, setPage] = useState(0);
  const { entries, failed, handleRetry } = useModerationLog(page);
  const { busy, decide } = useDecide();
  return (
    <View>
      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        {MODERATION.LOG_HEADING}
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
        <Text style={[styles.text, styles.message]}>{MODERATION.LOG_EMPTY}</Text>
      ) : null}
      {(entries ?? []).map((entry) => (
        <LogEntry
          key={entry.id}
          entry={entry}
          busy={busy === entry.problemId}
          onRestore={() => void decide('restore', entry.problemId)}
        />
      ))}
      {entries && (page > 0 || entries.length === MODERATION_PAGE) ? (
        <Pager
          page={page}
          hasNext={entries.length === MODERATION_PAGE}
          onChange={setPage}
          testID="log-pager"
        />
      ) : null}
    </View>
  );
}
