import { useCallback, useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';
import { focus } from '../../platform/focus';

export interface FocusTrapOptions {
  /**
   * Names the dialog a library draws around the trapped view, for libraries that leave theirs
   * unnamed (the action sheet).
   */
  dialogName?: string;
  /** Names the text fields inside that have no name of their own (the date picker's). */
  fieldName?: string;
}

/**
 * While `active`, keyboard focus stays inside the view the answered ref is given to: it moves
 * there when the trap starts, Tab goes round inside, Escape calls `onEscape`, and focus goes back
 * to what had it when the trap ends. For dialogs, sheets and anything else drawn over a screen.
 * The ref is a callback: overlays mount their content a moment after they are shown, and the
 * trap starts once it is there.
 */
export function useFocusTrap(
  active: boolean,
  onEscape?: () => void,
  { dialogName, fieldName }: FocusTrapOptions = {},
) {
  const [view, setView] = useState<View | null>(null);
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);
  useEffect(() => {
    if (!active || !view) return undefined;
    if (dialogName) focus.nameEnclosingDialog(view, dialogName);
    if (fieldName) focus.nameUnnamedFields(view, fieldName);
    return focus.trap(view, { onEscape: () => escape.current?.() });
  }, [active, dialogName, fieldName, view]);
  return useCallback((next: View | null) => setView(next), []);
}
