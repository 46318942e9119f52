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

/** The view's controls that Tab reaches, in document order: shown, not disabled, not inert. */
export function focusableIn(view: HTMLElement): HTMLElement[] {
  return Array.from(view.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      !element.closest('[inert]') &&
      element.getAttribute('aria-disabled') !== 'true' &&
      element.getClientRects().length > 0 &&
      getComputedStyle(element).visibility !== 'hidden',
  );
}

/** The index one step on from `index` (-1: none yet), going round at both ends. */
export function nextIndex(index: number, count: number, step: 1 | -1): number {
  if (index === -1) return step === 1 ? 0 : count - 1;
  return (index + step + count) % count;
}
