import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { semantics } from '../../platform/semantics';

/**
 * Text that screen readers read but that takes no room on the screen; `live`, read out whenever
 * it changes.
 */
export function VisuallyHidden({
  children,
  live = false,
  testID,
}: {
  children: ReactNode;
  live?: boolean;
  testID?: string;
}) {
  return (
    <Text
      style={styles.hidden}
      accessibilityLiveRegion={live ? 'polite' : undefined}
      testID={testID}
    >
      {children}
    </Text>
  );
}

/** A screen's heading for screen readers where the screen shows no title of its own. */
export function HiddenHeading({ children, level = 1 }: { children: string; level?: 1 | 2 | 3 }) {
  return (
    <Text style={styles.hidden} {...semantics.heading(level)}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    overflow: 'hidden',
    borderWidth: 0,
  },
});
