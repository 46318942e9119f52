/*
 * Turns four buttons into two callbacks: three report through onPick which source was pressed, and
 * the last calls onNext. It opens no picker and keeps no state, so the caller maps the key to its
 * own settings, as the edit screen does with EDIT_PROBLEM_PICKS.
 */
import { StyleSheet, View } from 'react-native';
import { AppButton } from '../../shell/widgets/AppButton';
import { borderRadius, spacing } from '../../shell/theme';
import { REPORTING } from '../../shell/texts/reporting';
import type { PickButton } from './pickSettings';

/** "Photo" and "Video (10s)" side by side, "Gallery" under them, "Next" last. */
export function PickButtons({
  onPick,
  onNext,
}: {
  /**
   * The result is not awaited, so an asynchronous handler has to deal with its own outcome.
   */
  onPick: (button: PickButton) => void;
  /**
   * Available at any time, even when no file was picked.
   */
  onNext: () => void;
}) {
  return (
    <View style={styles.buttons}>
      <View style={styles.row}>
        <AppButton
          mode="outlined"
          icon="camera"
          style={[styles.button, styles.half]}
          onPress={() => onPick('photo')}
        >
          {REPORTING.PHOTO}
        </AppButton>
        <AppButton
          mode="outlined"
          icon="video"
          style={[styles.button, styles.half]}
          onPress={() => onPick('video')}
        >
          {REPORTING.VIDEO}
        </AppButton>
      </View>
      <AppButton
        mode="outlined"
        icon="image-multiple"
        style={styles.button}
        onPress={() => onPick('gallery')}
      >
        {REPORTING.GALLERY}
      </AppButton>
      <AppButton
        mode="contained"
        icon="arrow-right"
        contentStyle={styles.iconAfter}
        style={[styles.button, styles.next]}
        onPress={onNext}
      >
        {REPORTING.NEXT}
      </AppButton>
    </View>
  );
}

/**
 * The two halves share the row's width equally once the gap is taken off. The reversed row puts
 * the arrow of "Next" after its text.
 */
const styles = StyleSheet.create({
  buttons: { padding: spacing.lg, gap: spacing.md },
  row: { flexDirection: 'row', gap: spacing.md },
  button: { borderRadius: borderRadius.sm },
  half: { flex: 1 },
  next: { marginTop: spacing.sm },
  iconAfter: { flexDirection: 'row-reverse' },
});
