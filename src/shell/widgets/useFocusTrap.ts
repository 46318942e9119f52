import { useEffect, useRef } from 'react';
import type { View } from 'react-native';
import { focus } from '../../platform/focus';

/**
 * While `active`, keyboard focus stays inside the view the answered ref is given to: it moves
 * there when the trap starts, Tab goes round inside, Escape calls `onEscape`, and focus goes back
 * to what had it when the trap ends. For dialogs, sheets and anything else drawn over a screen.
 */
export function useFocusTrap(active: boolean, onEscape?: () => void) {
  const view = useRef<View>(null);
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);
  useEffect(() => {
    if (!active) return undefined;
    return focus.trap(view.current, { onEscape: () => escape.current?.() });
  }, [active]);
  return view;
}
