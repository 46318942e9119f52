/*
 * Draws a labelled single-choice filter as a wrapping row of pressable pills. It holds no
 * selection of its own: the parent passes the selected value, a press hands that choice's value
 * back through onSelect, and the highlight moves only when the parent renders again with a new
 * selection. The label is shown as text and also names the radio group for screen readers.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { borderRadius, colors, spacing, staffColors } from '../../shell/theme';

export interface Choice<T> {
  value: T;
  /**
   * Also the React key of the pill, so the labels within one group have to differ.
   */
  label: string;
}

interface Props<T> {
  label: string;
  choices: readonly Choice<T>[];
  selected: T;
  /**
   * Called on every press, also on a press of the choice that is already selected.
   */
  onSelect: (value: T) => void;
  testID?: string;
}

/** One filter: its name, then its choices, one of which is always chosen. */
export function ChoiceGroup<T>({ label, choices, selected, onSelect, testID }: Props<T>) {
  return (
    <View style={styles.group}>
      <Text style={styles.label}>{label}</Text>
      <View
        style={styles.choices}
        accessibilityRole="radiogroup"
        accessibilityLabel={label}
        testID={testID}
      >
        {choices.map((choice) => {
          // Strict equality: null matches null, but an object value matches only the same
          // reference. A selection equal to none of the choices leaves every radio unchecked.
          const chosen = choice.value === selected;
          return (
            <Pressable
              key={choice.label}
              onPress={() => onSelect(choice.value)}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              style={({ pressed }) => [
                styles.choice,
                chosen && styles.chosen,
                pressed && styles.pressed,
              ]}
            >
              <Text style={[styles.choiceText, chosen && styles.chosenText]}>{choice.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { marginBottom: spacing.md },
  label: { color: colors.primary, fontWeight: 'bold', marginBottom: spacing.sm },
  choices: { flexDirection: 'row', flexWrap: 'wrap' },
  choice: {
    borderWidth: 1,
    borderColor: colors.outline,
    borderRadius: borderRadius.xl,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    marginRight: spacing.sm,
    marginBottom: spacing.sm,
    minHeight: 32,
    justifyContent: 'center',
  },
  chosen: { backgroundColor: staffColors.selectedBackground },
  pressed: { opacity: 0.7 },
  choiceText: { color: colors.primary },
  chosenText: { fontWeight: 'bold' },
});
