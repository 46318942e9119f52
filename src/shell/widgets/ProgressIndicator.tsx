import { StyleSheet, Text, View } from 'react-native';
import { Pie } from 'react-native-progress';
import { A11Y } from '../texts/accessibility';
import { colors, spacing } from '../theme';

// Hex alpha byte 0x30: about 19 % opaque.
const FAINT = '30';

export interface ProgressIndicatorProps {
  /** Percent, 0 to 100. */
  progress: number;
  indeterminate?: boolean;
  showPercentage?: boolean;
  /** What is in progress, for screen readers. */
  label?: string;
}

/** The label under the pie: nearest multiple of 10, halves up; empty when that is 0. */
export function percentageLabel(progress: number): string {
  const rounded = Math.round(progress / 10) * 10;
  return rounded === 0 ? '' : `${rounded} %`;
}

export function ProgressIndicator({
  progress,
  indeterminate = false,
  showPercentage = true,
  label: name = A11Y.LOADING,
}: ProgressIndicatorProps) {
  const label = showPercentage ? percentageLabel(progress) : '';
  return (
    <View
      style={styles.container}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={name}
      accessibilityValue={
        indeterminate ? undefined : { min: 0, max: 100, now: Math.round(progress) }
      }
    >
      <Pie
        progress={progress / 100}
        indeterminate={indeterminate}
        color={`${colors.primary}${FAINT}`}
        unfilledColor={`${colors.secondary}${FAINT}`}
        borderWidth={0.5}
      />
      {label !== '' ? <Text style={styles.label}>{label}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center' },
  label: { color: colors.primary, marginTop: spacing.sm },
});
