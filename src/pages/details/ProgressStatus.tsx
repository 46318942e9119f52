/*
 * Draws a problem's progress as a column of steps worked out from the problem and the stored
 * acknowledgements, redrawing when either changes and fetching nothing itself.
 */
import { StyleSheet, View } from 'react-native';
import type { Problem } from '../../api/records';
import { A11Y } from '../../shell/texts/accessibility';
import { spacing } from '../../shell/theme';
import { useAppSelector } from '../../state/hooks';
import { progressSteps } from './progress';
import { Step } from './Step';

/** The four steps, drawn from the acknowledgements that the list below fetched. */
export function ProgressStatus({ problem }: { problem: Problem }) {
  const acknowledgements = useAppSelector((state) => state.acknowledgements);
  // A connector follows each step but the last: with four steps, indexes 0 to 2 have one and index
  // 3 has none.
  const steps = progressSteps(problem, acknowledgements);
  return (
    <View style={styles.column} role="list" aria-label={A11Y.PROGRESS} testID="progress-status">
      {steps.map((step, index) => (
        <Step
          key={step.name}
          name={step.name}
          record={step.record}
          connector={index < steps.length - 1}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ column: { padding: spacing.xl } });
