import type { ComponentProps } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { A11Y } from '../texts/accessibility';
import { borderRadius, colors } from '../theme';

export type AppButtonProps = ComponentProps<typeof Button>;

/**
 * The kit's button with the app's corner radius; a caller's style replaces it as a whole. While
 * `loading`, the kit's place for the icon shows a busy indicator that screen readers can name.
 */
export function AppButton({ style, loading, icon, ...props }: AppButtonProps) {
  const busyColor = props.mode === 'contained' ? colors.white : colors.primary;
  const busyIcon = () => (
    <ActivityIndicator size={16} color={busyColor} accessibilityLabel={A11Y.LOADING} />
  );
  return <Button {...props} icon={loading ? busyIcon : icon} style={style ?? styles.button} />;
}

const styles = StyleSheet.create({ button: { borderRadius: borderRadius.sm } });
