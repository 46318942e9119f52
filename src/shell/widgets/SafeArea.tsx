import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface SafeAreaProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** Fills the screen and keeps its content below the status bar; no other inset is applied. */
export function SafeArea({ children, style }: SafeAreaProps) {
  const { top } = useSafeAreaInsets();
  return <View style={[styles.fill, style, { paddingTop: top }]}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
