/*
 * Draws a centred row of dots, one per list element, with the one at the current index in another
 * colour. It keeps no state, so its owner has to pass a new index to move the mark.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '../../shell/theme';

export interface PaginationDotsProps {
  /** Only its length counts: one dot per element. */
  attachments: readonly unknown[];
  /**
   * Zero-based; an index outside the list, such as 3 for three elements, marks no dot.
   */
  currentIndex: number;
  style?: StyleProp<ViewStyle>;
}

export function PaginationDots({ attachments, currentIndex, style }: PaginationDotsProps) {
  return (
    <View style={[styles.row, style]} testID="pagination-dots">
      {attachments.map((_, index) => (
        <View
          // The dots stand for positions, not for the elements themselves.
          key={index}
          testID={index === currentIndex ? 'dot-current' : 'dot'}
          style={[styles.dot, index === currentIndex ? styles.current : styles.other]}
        />
      ))}
    </View>
  );
}

/**
 * A dot takes 8 plus a margin of 2 on either side, 12 in all, centred in this height.
 */
export const DOTS_HEIGHT = 30;

const styles = StyleSheet.create({
  row: {
    height: DOTS_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, margin: 2 },
  current: { backgroundColor: colors.secondary },
  other: { backgroundColor: colors.primary },
});
