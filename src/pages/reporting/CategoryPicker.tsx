/*
 * Shows one chip for "none" and one for each category code, and reports the pressed one to the
 * parent. The choice is held by the parent: a press changes nothing here until a new value comes
 * back in. A choice of "none" travels as null in both directions.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CATEGORY_CODES, type CategoryCode } from '../../api/categories';
import { CATEGORY_NAMES, REPORTING } from '../../shell/texts/reporting';
import { borderRadius, colors, spacing } from '../../shell/theme';

/**
 * Null stands first, so the "none" chip leads the row and the codes follow in their own order.
 */
const CHOICES: readonly (CategoryCode | null)[] = [null, ...CATEGORY_CODES];

/** The problem's kind, one of the codes or none, as a group of radio chips. */
export function CategoryPicker({
  value,
  onChange,
}: {
  value: CategoryCode | null;
  /**
   * A press on the chip already checked reports the same code again and does not clear it; going
   * back to no category takes the "none" chip.
   */
  onChange: (value: CategoryCode | null) => void;
}) {
  return (
    <View>
      <Text style={styles.label} nativeID="category-label">
        {REPORTING.CATEGORY}
      </Text>
      <View
        style={styles.chips}
        role="radiogroup"
        aria-labelledby="category-label"
        accessibilityLabel={REPORTING.CATEGORY}
        testID="category-picker"
      >
        {CHOICES.map((code) => {
          // Strict equality also covers the empty choice: null equals null, so the "none" chip is
          // checked when no category is set.
          const checked = code === value;
          // Null has no entry among the category names, so it is handled before the lookup. The
          // key and testID below use 'none' for the same case.
          const name = code === null ? REPORTING.NO_CATEGORY : CATEGORY_NAMES[code];
          return (
            <Pressable
              key={code ?? 'none'}
              onPress={() => onChange(code)}
              role="radio"
              aria-checked={checked}
              accessibilityLabel={name}
              style={[styles.chip, checked && styles.checked]}
              testID={`category-${code ?? 'none'}`}
            >
              <Text style={[styles.chipText, checked && styles.checkedText]}>{name}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { color: colors.primary, fontWeight: 'bold', marginTop: spacing.lg },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: spacing.sm },
  chip: {
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: borderRadius.xl,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    marginRight: spacing.sm,
    marginBottom: spacing.sm,
  },
  checked: { backgroundColor: colors.primary },
  chipText: { color: colors.primary },
  checkedText: { color: colors.white },
});
