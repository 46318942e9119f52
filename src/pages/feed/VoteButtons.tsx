/*
 * Shows a count above a toggle for one kind of vote. The two exported buttons only fix the kind;
 * state, texts and the press handler come from one hook.
 */
import { StyleSheet, Text, View } from 'react-native';
import { countedName } from '../../shell/texts/accessibility';
import { colors, spacing } from '../../shell/theme';
import { ToggleButton } from '../../shell/widgets/ToggleButton';
import { useVoteToggle } from './useVoteToggle';
import { countText, type VoteKind } from './votes';

function VoteToggle({ kind, problemId }: { kind: VoteKind; problemId: string }) {
  const { label, noun, pressed, count, handlePress } = useVoteToggle(kind, problemId);

  // The drawn number and the spoken name use the same `countText`, so they agree.
  return (
    <View style={styles.column}>
      <Text style={styles.count} testID={`${kind}-count`}>
        {countText(count)}
      </Text>
      <ToggleButton
        label={label}
        name={countedName(label, countText(count), noun)}
        pressed={pressed}
        onPress={handlePress}
        testID={`${kind}-button`}
      />
    </View>
  );
}

export function VoteButton({ problemId }: { problemId: string }) {
  return <VoteToggle kind="vote" problemId={problemId} />;
}

export function ResolvedButton({ problemId }: { problemId: string }) {
  return <VoteToggle kind="resolved" problemId={problemId} />;
}

/**
 * The count is blank at 0, so `minHeight` holds its line and the button does not jump when "1"
 * appears.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  count: { color: colors.primary, minHeight: 20, marginBottom: spacing.sm },
});
