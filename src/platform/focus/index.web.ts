import type { FocusFacility, TrapOptions } from './types';
import { focusableIn, nextIndex } from './order';

export type * from './types';

const RING_STYLE_ID = 'focus-ring';

type Trap = { view: HTMLElement; options: TrapOptions };

// The newest trap acts alone: a dialog opened from another dialog keeps focus until it closes.
const traps: Trap[] = [];

function handleTrapKey(event: KeyboardEvent): void {
  const top = traps[traps.length - 1];
  if (!top) return;
  if (event.key === 'Escape' && top.options.onEscape) {
    event.preventDefault();
    event.stopPropagation();
    top.options.onEscape();
    return;
  }
  if (event.key !== 'Tab') return;
  const items = focusableIn(top.view);
  event.preventDefault();
  if (items.length === 0) {
    top.view.focus();
    return;
  }
  const index = items.indexOf(document.activeElement as HTMLElement);
  items[nextIndex(index, items.length, event.shiftKey ? -1 : 1)]?.focus();
}

// Focus that lands outside the newest trap (a click behind it, a widget focusing its anchor)
// goes back inside.
function handleFocusIn(event: FocusEvent): void {
  const top = traps[traps.length - 1];
  if (!top || !(event.target instanceof Node) || top.view.contains(event.target)) return;
  (focusableIn(top.view)[0] ?? top.view).focus();
}

function isShown(element: Element | null): element is HTMLElement {
  return element instanceof HTMLElement && element.isConnected && !element.closest('[inert]');
}

export const focus: FocusFacility = {
  hiddenProps: () => ({}),
  setInert(view, inert) {
    if (view instanceof HTMLElement) view.inert = inert;
  },
  trap(view, options = {}) {
    if (!(view instanceof HTMLElement)) return () => undefined;
    const opener = document.activeElement;
    const trap: Trap = { view, options };
    if (traps.length === 0) {
      document.addEventListener('keydown', handleTrapKey, true);
      document.addEventListener('focusin', handleFocusIn);
    }
    traps.push(trap);
    if (!view.hasAttribute('tabindex')) view.tabIndex = -1;
    (focusableIn(view)[0] ?? view).focus();
    return () => {
      const at = traps.indexOf(trap);
      if (at === -1) return;
      traps.splice(at, 1);
      if (traps.length === 0) {
        document.removeEventListener('keydown', handleTrapKey, true);
        document.removeEventListener('focusin', handleFocusIn);
      }
      if (isShown(opener)) opener.focus({ preventScroll: true });
    };
  },
  menuKeys(view, onLeave) {
    if (!(view instanceof HTMLElement)) return () => undefined;
    const handleKey = (event: KeyboardEvent) => {
      if (event.key === 'Tab') {
        // Focus goes back to the menu's anchor, from where Tab goes on.
        event.preventDefault();
        onLeave();
        return;
      }
      const items = Array.from(view.querySelectorAll<HTMLElement>('[role="menuitem"]')).filter(
        (item) => item.getAttribute('aria-disabled') !== 'true',
      );
      if (items.length === 0) return;
      const index = items.indexOf(document.activeElement as HTMLElement);
      const target = {
        ArrowDown: nextIndex(index, items.length, 1),
        ArrowUp: nextIndex(index, items.length, -1),
        Home: 0,
        End: items.length - 1,
      }[event.key];
      if (target === undefined) return;
      event.preventDefault();
      items[target]?.focus();
    };
    view.addEventListener('keydown', handleKey);
    return () => view.removeEventListener('keydown', handleKey);
  },
  nameEnclosingDialog(view, name) {
    if (!(view instanceof HTMLElement)) return;
    view.closest('[role="dialog"]')?.setAttribute('aria-label', name);
  },
  nameUnnamedFields(view, name) {
    if (!(view instanceof HTMLElement)) return;
    for (const field of view.querySelectorAll<HTMLInputElement>('input, textarea')) {
      const named =
        field.hasAttribute('aria-label') ||
        field.hasAttribute('aria-labelledby') ||
        (field.labels?.length ?? 0) > 0;
      if (!named) field.setAttribute('aria-label', name);
    }
  },
  showFocusRing(color, width) {
    if (document.getElementById(RING_STYLE_ID)) return;
    const style = document.createElement('style');
    style.id = RING_STYLE_ID;
    // The toolkit's own styles take the outline away; the keyboard's focus gets it back, wider.
    style.textContent = `:focus-visible { outline: ${width}px solid ${color} !important; outline-offset: 2px !important; }`;
    document.head.appendChild(style);
  },
};
