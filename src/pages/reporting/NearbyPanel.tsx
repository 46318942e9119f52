/*
 * Lists problems near the chosen place, each with its distance, votes, a link to its details and a
 * vote button, and ends with a button that dismisses the list. The panel only lays out the
 * problems it is given; each row connects itself to voting through useVoteToggle, so the parent
 * passes no vote handlers. Dismissal goes to the parent through onClose, as the panel does not
 * hide itself.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { readText } from '../../api/readers';
import type { Problem } from '../../api/records';
import { toggleState } from '../../platform/toggleState';
import { navigateTo } from '../../shell/navigation/navigate';
import { PROBLEM_DETAILS_SCREEN } from '../../shell/navigation/routes';
import { REPORTING } from '../../shell/texts/reporting';
import { borderRadius, colors, linkColor, spacing } from '../../shell/theme';
import { AppButton } from '../../shell/widgets/AppButton';
import { useVoteToggle } from '../feed/useVoteToggle';

/**
 * One problem's row. It is a component of its own because the vote hook has to be called once per
 * problem, which a loop in the panel could not do safely when the list's length changes.
 */
function NearbyRow({ problem }: { problem: Problem }) {
  const { label, pressed, count, handlePress } = useVoteToggle('vote', problem.id);
  const title = readText(problem.title);
  // The type check, rather than a truthiness test, keeps a distance of 0 visible. A distance of
  // 120 gives "120" and the unit text, then the dot and the votes; without a number the string is
  // empty and the dot goes too.
  const distance =
    typeof problem.distanceMeters === 'number'
      ? `${problem.distanceMeters}${REPORTING.METRES_AWAY}`
      : '';
  // The link and the vote button are siblings, so a tap on one does not trigger the other. Both
  // labels include the title, since a screen reader would otherwise read the same words in every
  // row. A count that is not a finite number is shown as 0.
  return (
    <View style={styles.row} testID={`nearby-${problem.id}`}>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        <Text style={styles.detail}>
          {distance}
          {distance ? ' · ' : ''}
          {REPORTING.VOTES}
          <Text testID="nearby-votes">{String(Number.isFinite(count) ? count : 0)}</Text>
        </Text>
        <Pressable
          onPress={() => navigateTo(PROBLEM_DETAILS_SCREEN, { problemId: problem.id })}
          accessibilityRole="link"
          accessibilityLabel={`${REPORTING.OPEN_DETAILS}: ${title}`}
        >
          <Text style={styles.link}>{REPORTING.OPEN_DETAILS}</Text>
        </Pressable>
      </View>
      <Pressable
        onPress={handlePress}
        {...toggleState.toggleProps(pressed)}
        accessibilityLabel={`${label}: ${title}`}
        style={[styles.vote, pressed && styles.votePressed]}
        testID="nearby-vote"
      >
        <Text style={[styles.voteText, pressed && styles.votePressedText]}>{label}</Text>
      </Pressable>
    </View>
  );
}

/** "Already reported nearby?": the open problems near the chosen place, to vote for instead. */
export function NearbyPanel({
  problems,
  onClose,
}: {
  /**
   * Drawn in the order given, with the id as key, so ids must be distinct. An empty list still
   * draws the heading and the closing button.
   */
  problems: readonly Problem[];
  onClose: () => void;
}) {
  // The region takes its name from the heading through the id "nearby-heading". That id is fixed,
  // so the two must change together and only one panel belongs on a page at a time.
  return (
    <View
      style={styles.panel}
      role="region"
      aria-labelledby="nearby-heading"
      accessibilityLabel={REPORTING.NEARBY_TITLE}
      testID="nearby-panel"
    >
      <Text style={styles.heading} role="heading" nativeID="nearby-heading">
        {REPORTING.NEARBY_TITLE}
      </Text>
      <Text style={styles.detail}>{REPORTING.NEARBY_INTRO}</Text>
      {problems.map((problem) => (
        <NearbyRow key={problem.id} problem={problem} />
      ))}
      <AppButton mode="outlined" onPress={onClose} style={styles.close}>
        {REPORTING.NOT_THE_SAME}
      </AppButton>
    </View>
  );
}

/**
 * The pressed styles come after the base ones in the style arrays and override them: the vote
 * button turns from an outline into a filled shape with white text.
 */
const styles = StyleSheet.create({
  panel: {
    marginTop: spacing.lg,
    padding: spacing.md,
    borderRadius: borderRadius.md,
    backgroundColor: colors.secondaryBackground,
  },
  heading: { color: colors.primary, fontSize: 16, fontWeight: 'bold' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  texts: { flex: 1, marginRight: spacing.md },
  title: { color: colors.primary, fontWeight: 'bold' },
  detail: { color: colors.primary, fontSize: 12, marginTop: spacing.sm },
  link: { color: linkColor, textDecorationLine: 'underline', marginTop: spacing.sm },
  vote: {
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: borderRadius.xl,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  votePressed: { backgroundColor: colors.primary },
  voteText: { color: colors.primary, fontWeight: 'bold' },
  votePressedText: { color: colors.white },
  close: { marginTop: spacing.md, alignSelf: 'flex-start' },
});
