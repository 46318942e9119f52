import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { device } from '../../platform/device';
import { useColumnWidth } from '../../shell/layout/column';
import { AppButton } from '../../shell/widgets/AppButton';
import { borderRadius, colors, spacing } from '../../shell/theme';

// On iOS the form moves up out of the keyboard's way; elsewhere the system's own handling applies.
const keyboard =
  device.os === 'ios' ? ({ behavior: 'padding', keyboardVerticalOffset: 150 } as const) : {};

/** The scrollable column of a problem form with its button at the end. */
export function FormScreen({
  grid,
  children,
  button,
  loading,
  onPress,
  layer,
  after,
}: {
  /** The attachment grid, which keeps its own margin. */
  grid: ReactNode;
  children: ReactNode;
  button: string;
  loading: boolean;
  onPress: () => void;
  /** Drawn over the whole form, e.g. the progress layer. */
  layer?: ReactNode;
  /** Under the button, e.g. "Discard draft". */
  after?: ReactNode;
}) {
  const width = useColumnWidth();
  return (
    <KeyboardAvoidingView style={styles.screen} enabled={device.os === 'ios'} {...keyboard}>
      <ScrollView keyboardShouldPersistTaps="handled">
        {grid}
        <View style={styles.content}>{children}</View>
        <View style={styles.buttonRow}>
          <AppButton
            mode="contained"
            loading={loading}
            onPress={onPress}
            style={[styles.button, { width: width / 2 }]}
            testID="submit-button"
          >
            {button}
          </AppButton>
          {after}
        </View>
      </ScrollView>
      {layer}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: spacing.lg },
  buttonRow: { alignItems: 'center', marginTop: spacing.xl, marginBottom: spacing.xl },
  button: { borderRadius: borderRadius.sm },
});
