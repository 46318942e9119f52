/*
 * Builds the notice that a hidden problem's card carries. HiddenNotice decides whether anything is
 * drawn, then asks hiddenReason for the second line of text. A null reason still leaves the title
 * standing alone, so "hidden" and "has a reason to show" are two separate conditions.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { isFilledText } from '../../api/readers';
import type { Problem } from '../../api/records';
import { DETAILS } from '../../shell/texts/details';
import { borderRadius, spacing, staffColors } from '../../shell/theme';

/** Why moderators hid it: their reason, or that reports hide it until one decides. */
export function hiddenReason(problem: Pick<Problem, 'moderation'>): string | null {
  const moderation = problem.moderation;
  if (!moderation) return null;
  // The written reason is tested before the automatic flag, so it wins when a record carries both.
  if (isFilledText(moderation.reason)) return `${DETAILS.HIDDEN_REASON}${moderation.reason}`;
  // Hidden by a person who gave no reason: null, and the notice shows its title only.
  return moderation.automatic ? DETAILS.HIDDEN_BY_REPORTS : null;
}

/** On a hidden problem's card, which only its author and the moderators are shown. */
export function HiddenNotice({ problem }: { problem: Pick<Problem, 'hidden' | 'moderation'> }) {
  // Compares with true itself, so a record whose flag is missing or null draws nothing.
  if (problem.hidden !== true) return null;
  const reason = hiddenReason(problem);
  return (
    <View style={styles.notice} testID="hidden-notice">
      <MaterialIcons
        name="visibility-off"
        size={18}
        color={staffColors.hidden}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <View style={styles.texts}>
        <Text style={styles.title}>{DETAILS.HIDDEN_BY_MODERATORS}</Text>
        {reason !== null ? <Text style={styles.reason}>{reason}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: staffColors.hiddenBackground,
    borderRadius: borderRadius.sm,
    marginHorizontal: spacing.md,
    marginBottom: spacing.sm,
    padding: spacing.md,
  },
  texts: { flex: 1, marginLeft: spacing.sm },
  title: { color: staffColors.hidden, fontWeight: 'bold' },
  reason: { color: staffColors.hidden, marginTop: 2 },
});
