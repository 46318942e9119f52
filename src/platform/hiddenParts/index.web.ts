// Apart from the focus facility, which the first screen loads: only the date dialog uses this.
import type { HideUntouchable } from './types';

export type * from './types';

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

export const hideUntouchable: HideUntouchable = (view) => {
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
};
