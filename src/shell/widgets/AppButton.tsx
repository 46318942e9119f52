import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { borderRadius } from '../theme';

export type AppButtonProps = ComponentProps<typeof Button>;

/** The kit's button with the app's corner radius; a caller's style replaces it as a whole. */
export function AppButton({ style, ...props }: AppButtonProps) {
  return <Button {...props} style={style ?? styles.button} />;
}

const styles = StyleSheet.create({ button: { borderRadius: borderRadius.sm } });
