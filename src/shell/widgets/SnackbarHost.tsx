import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { columnWidth } from '../layout/column';
import { messageColors } from '../theme';
import { onSnackbar, SNACKBAR_DURATION, type SnackbarMessage, type SnackbarType } from './snackbar';

export const snackbarColors: Record<SnackbarType, string> = messageColors;

/** Shows the latest message; a new one replaces the one on screen and restarts the timer. */
export function SnackbarHost() {
  const [message, setMessage] = useState<SnackbarMessage | null>(null);
  const [visible, setVisible] = useState(false);
  // In a wide window the message stands under the content column, not across the whole window.
  const windowWidth = useWindowDimensions().width;
  const width = columnWidth(windowWidth);

  useEffect(
    () =>
      onSnackbar((next) => {
        setMessage(next);
        setVisible(true);
      }),
    [],
  );

  if (!message) return null;
  const { id, text, type } = message;
  return (
    <Snackbar
      key={id}
      visible={visible}
      duration={SNACKBAR_DURATION}
      onDismiss={() => setVisible(false)}
      wrapperStyle={[styles.wrapper, { width, left: (windowWidth - width) / 2 }]}
      style={[styles.message, { backgroundColor: snackbarColors[type] }]}
      testID={`snackbar-${type}`}
    >
      {text}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  wrapper: { bottom: 80 },
  message: { marginBottom: 0 },
});
