export type SnackbarType = 'success' | 'error';

export const SNACKBAR_DURATION = 2000;

export interface SnackbarMessage {
  id: number;
  text: string;
  type: SnackbarType;
}

type Listener = (message: SnackbarMessage) => void;

// One module-level channel, so any code can raise a message without holding the host. It needs
// no part of the material kit, so code outside the kit (the root's error boundary) may use it.
const listeners = new Set<Listener>();
let nextId = 1;

/** Shows one bottom message through the host at the root; returns at once. */
export function snackbar(text: string, type: SnackbarType = 'success'): void {
  const message = { id: nextId++, text, type };
  listeners.forEach((listener) => listener(message));
}

/** Hears every message from now on; the returned function stops it. */
export function onSnackbar(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
