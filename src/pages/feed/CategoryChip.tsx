/*
 * Turns a raw category value into a labelled chip, or into nothing when readCategory finds no code
 * in it. The prop is unknown, so callers can pass the record's field unchecked.
 */
import { StyleSheet, Text, View } from 'react-native';
import { readCategory } from '../../api/categories';
import { CATEGORY_NAMES, REPORTING } from '../../shell/texts/reporting';
import { borderRadius, colors, spacing } from '../../shell/theme';

/** The problem's category as a small labelled chip; nothing when it has none. */
export function CategoryChip({ category }: { category: unknown }) {
  const code = readCategory(category);
  if (code === null) return null;
  const name = CATEGORY_NAMES[code];
  return (
    <View style={styles.row}>
      <View
        style={styles.chip}
        accessible
        accessibilityLabel={`${REPORTING.CATEGORY_OF}${name}`}
        testID="category-chip"
      >
        <Text style={styles.text}>{name}</Text>
      </View>
    </View>
  );
}

/**
 * Laying the row out horizontally keeps the chip as wide as its text; in a column it would stretch
 * across the card.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginBottom: spacing.sm },
  chip: {
    backgroundColor: colors.secondaryBackground,
    borderRadius: borderRadius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: 2,
  },
  text: { color: colors.primary, fontSize: 12 },
});
