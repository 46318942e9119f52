import { Pressable, StyleSheet, Text } from 'react-native';
import { semantics } from '../../platform/semantics';
import { borderRadius, colors } from '../theme';

export interface ToggleButtonProps {
  /** The visible text. */
  label: string;
  /** What screen readers say: the label, and what it counts when that is not visible in it. */
  name: string;
  pressed: boolean;
  onPress: () => void;
  testID?: string;
}

/**
 * A button that stays pressed (Vote, Resolved): filled while pressed, outlined when not, the
 * kit's button in both looks; screen readers hear it as a toggle with its state.
 */
export function ToggleButton({ label, name, pressed, onPress, testID }: ToggleButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.button, pressed ? styles.pressed : styles.released]}
      accessibilityLabel={name}
      {...semantics.toggle(pressed)}
      testID={testID}
    >
      <Text style={[styles.label, pressed ? styles.pressedLabel : styles.releasedLabel]}>
        {label}
      </Text>
    </Pressable>
  );
}

// The measures of the kit's medium button.
const styles = StyleSheet.create({
  button: {
    minWidth: 64,
    minHeight: 40,
    borderRadius: borderRadius.sm,
    borderWidth: 1,
    justifyContent: 'center',
    alignItems: 'center',
  },
  pressed: { backgroundColor: colors.primary, borderColor: colors.primary },
  released: { backgroundColor: colors.background, borderColor: colors.outline },
  label: {
    fontSize: 14,
    fontWeight: '500',
    letterSpacing: 0.1,
    lineHeight: 20,
    marginHorizontal: 24,
    marginVertical: 10,
  },
  pressedLabel: { color: colors.white },
  releasedLabel: { color: colors.primary },
});
