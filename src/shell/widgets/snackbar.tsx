import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { messageColors } from '../theme';

export type SnackbarType = 'success' | 'error';

export const SNACKBAR_DURATION = 2000;

export const snackbarColors: Record<SnackbarType, string> = messageColors;

interface SnackbarMessage {
  id: number;
  text: string;
  type: SnackbarType;
}

type Listener = (message: SnackbarMessage) => void;

// One module-level channel, so any code can raise a message without holding the host.
const listeners = new Set<Listener>();
let nextId = 1;

/** Shows one bottom message through the host at the root; returns at once. */
export function snackbar(text: string, type: SnackbarType = 'success'): void {
  const message = { id: nextId++, text, type };
  listeners.forEach((listener) => listener(message));
}

/** Shows the latest message; a new one replaces the one on screen and restarts the timer. */
export function SnackbarHost() {
  const [message, setMessage] = useState<SnackbarMessage | null>(null);
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    const listener: Listener = (next) => {
      setMessage(next);
      setVisible(true);
    };
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);

  if (!message) return null;
  const { id, text, type } = message;
  return (
    <Snackbar
      key={id}
      visible={visible}
      duration={SNACKBAR_DURATION}
      onDismiss={() => setVisible(false)}
      wrapperStyle={styles.wrapper}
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
