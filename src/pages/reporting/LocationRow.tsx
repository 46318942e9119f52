/*
 * Draws a pressable row with a pin icon and the given text, and keeps no state: the caller
 * supplies the address and decides where a tap leads.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors, size, spacing } from '../../shell/theme';

/** The form's place: a pin and its address; a tap leads to the place picker. */
export function LocationRow({
  text,
  lines,
  onPress,
}: {
  text: string;
  /**
   * An upper limit: a longer address is cut off at this many lines, 2 on the edit form.
   */
  lines: number;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.row}
      accessibilityRole="button"
      testID="location-row"
    >
      <MaterialIcons name="location-on" size={size.md} color={colors.primary} />
      <Text numberOfLines={lines} style={styles.text}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * The text takes the width the icon leaves, so a long address wraps inside the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.md },
  text: { flex: 1, color: colors.primary, marginLeft: spacing.sm },
});
