import { StyleSheet, Text, View } from 'react-native';
import { fillText } from '../texts/fill';
import { PAGER } from '../texts/pager';
import { colors, spacing } from '../theme';
import { AppButton } from './AppButton';

export interface PagerProps {
  /** The page shown, from 0. */
  page: number;
  /** How many there are, when the list says; else only whether another follows. */
  pages?: number;
  hasNext: boolean;
  onChange: (page: number) => void;
  testID?: string;
}

/** "Previous", the page's number and "Next", under a list read a page at a time. */
export function Pager({ page, pages, hasNext, onChange, testID }: PagerProps) {
  const label =
    pages !== undefined
      ? fillText(PAGER.PAGE_OF, { page: page + 1, pages })
      : fillText(PAGER.PAGE, { page: page + 1 });
  return (
    <View style={styles.row} testID={testID}>
      <AppButton
        mode="outlined"
        icon="chevron-left"
        disabled={page === 0}
        onPress={() => onChange(page - 1)}
      >
        {PAGER.PREVIOUS}
      </AppButton>
      <Text style={styles.label} accessibilityLiveRegion="polite">
        {label}
      </Text>
      <AppButton
        mode="outlined"
        icon="chevron-right"
        contentStyle={styles.next}
        disabled={!hasNext}
        onPress={() => onChange(page + 1)}
      >
        {PAGER.NEXT}
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.md,
  },
  label: { color: colors.primary, marginHorizontal: spacing.lg },
  next: { flexDirection: 'row-reverse' },
});
