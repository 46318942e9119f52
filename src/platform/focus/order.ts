// What Tab can reach inside a view, and where a move by one lands: shared by the focus trap and
// the menu keys of the web.

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/**
 * The view's controls that Tab reaches, in document order: shown, not disabled, not inert, and
 * not in a part that takes no pointer (a view faded out over another, as the date picker's typed
 * field under its calendar: what cannot be clicked is not tabbed to either).
 */
export function focusableIn(view: HTMLElement): HTMLElement[] {
  return Array.from(view.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((element) => {
    if (element.closest('[inert]') || element.getAttribute('aria-disabled') === 'true') {
      return false;
    }
    if (element.getClientRects().length === 0) return false;
    const style = getComputedStyle(element);
    return style.visibility !== 'hidden' && style.pointerEvents !== 'none';
  });
}

/** The index one step on from `index` (-1: none yet), going round at both ends. */
export function nextIndex(index: number, count: number, step: 1 | -1): number {
  if (index === -1) return step === 1 ? 0 : count - 1;
  return (index + step + count) % count;
}
