/*
 * Draws the follow toggle from what useFollow returns: the current state and the handler that
 * flips it. Nothing is kept here, so the button shows a change made elsewhere as soon as the hook
 * reports it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { Problem } from '../../api/records';
import { accessibility } from '../../platform/accessibility';
import { FOLLOW } from '../../shell/texts/updates';
import { colors, spacing } from '../../shell/theme';
import { useFollow } from './useFollow';

/** "Follow" / "Following" beside the share control: a toggle whose pressed state is the follow. */
export function FollowBtn({ problem }: { problem: Pick<Problem, 'id' | 'following'> }) {
  const { following, handleToggle } = useFollow(problem);
  // The label names the state, not what a press would do: a followed problem reads "Following". It
  // serves as both the visible text and the accessible name, so the two cannot differ.
  const label = following ? FOLLOW.FOLLOWING : FOLLOW.FOLLOW;
  return (
    <Pressable
      onPress={handleToggle}
      style={[styles.button, following && styles.pressed]}
      {...accessibility.toggleButton(following)}
      accessibilityLabel={label}
      testID="follow-button"
    >
      <MaterialIcons
        name={following ? 'notifications-active' : 'notifications-none'}
        size={18}
        color={following ? colors.white : colors.primary}
      />
      <Text style={[styles.label, following && styles.labelPressed]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The pressed styles come later in their arrays and so override the base ones; background and text
 * must change together, or the label would be primary on primary.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    marginLeft: spacing.sm,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  pressed: { backgroundColor: colors.primary },
  label: { color: colors.primary, marginLeft: spacing.sm, fontSize: 14 },
  labelPressed: { color: colors.white },
});
