import { StyleSheet, View } from 'react-native';
import { colors } from '../../shell/theme';
import { ProgressIndicator } from '../../shell/widgets/ProgressIndicator';

/** A grey layer over the form while it submits, with the upload's progress in its middle. */
export function ProgressLayer({
  progress,
  indeterminate,
}: {
  progress: number;
  indeterminate: boolean;
}) {
  return (
    <View style={styles.layer} testID="progress-layer">
      <View style={styles.shade} />
      <ProgressIndicator progress={progress} indeterminate={indeterminate} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // The shade alone is half transparent, so the indicator on it stays clear.
  shade: { ...StyleSheet.absoluteFill, backgroundColor: colors.disabled, opacity: 0.5 },
});
