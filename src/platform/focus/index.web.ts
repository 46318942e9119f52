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

const CONTROLS = 'a[href], button, input, select, textarea, [tabindex]';

const takesNoPointer = (element: Element) => getComputedStyle(element).pointerEvents === 'none';

/** The outermost parts inside `view` that take no pointer and hold a control. */
function untouchableParts(view: HTMLElement): Set<HTMLElement> {
  const parts = new Set<HTMLElement>();
  for (const control of view.querySelectorAll<HTMLElement>(CONTROLS)) {
    if (!takesNoPointer(control)) continue;
    let part = control;
    while (
      part.parentElement &&
      part.parentElement !== view &&
      takesNoPointer(part.parentElement)
    ) {
      part = part.parentElement;
    }
    parts.add(part);
  }
  return parts;
}

// A part is hidden with aria-hidden, its controls taken out of the Tab order, rather than made
// inert: a library that shows a part focuses its field in the same task, before any observer
// hears of the change, and an inert field would refuse that focus.
const tabIndexBefore = new WeakMap<HTMLElement, string | null>();

function conceal(part: HTMLElement): void {
  if (part.getAttribute('aria-hidden') !== 'true') part.setAttribute('aria-hidden', 'true');
  for (const control of part.querySelectorAll<HTMLElement>(CONTROLS)) {
    if (!tabIndexBefore.has(control)) tabIndexBefore.set(control, control.getAttribute('tabindex'));
    if (control.getAttribute('tabindex') !== '-1') control.setAttribute('tabindex', '-1');
  }
}

function reveal(part: HTMLElement): void {
  part.removeAttribute('aria-hidden');
  for (const control of part.querySelectorAll<HTMLElement>(CONTROLS)) {
    if (!tabIndexBefore.has(control)) continue;
    const before = tabIndexBefore.get(control);
    tabIndexBefore.delete(control);
    if (before === null || before === undefined) control.removeAttribute('tabindex');
    else control.setAttribute('tabindex', before);
  }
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
  hideUntouchable(view) {
    if (!(view instanceof HTMLElement)) return () => undefined;
    let hidden = new Set<HTMLElement>();
    const update = () => {
      const parts = untouchableParts(view);
      for (const part of hidden) if (!parts.has(part)) reveal(part);
      for (const part of parts) conceal(part);
      hidden = parts;
    };
    update();
    // A part's pointer setting changes with its class or style.
    const observer = new MutationObserver(update);
    observer.observe(view, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['class', 'style'],
    });
    return () => {
      observer.disconnect();
      hidden.forEach(reveal);
    };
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
