import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { A11Y } from '../texts/accessibility';
import { colors, spacing } from '../theme';

export interface LoaderProps {
  size?: 'large' | 'small';
  loadingText?: boolean;
}

/** A busy indicator that fills its space and sits above its siblings. */
export function Loader({ size = 'large', loadingText = true }: LoaderProps) {
  return (
    <View style={styles.fill}>
      <ActivityIndicator
        size={size}
        color={colors.primary}
        accessibilityLabel={A11Y.LOADING}
        testID="loader-indicator"
      />
      {loadingText ? <Text style={styles.text}>Loading...</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, zIndex: 1000, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.primary, marginTop: spacing.md },
});
