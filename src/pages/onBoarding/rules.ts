// The pager's rules: which page is current, and the points its animations run between.

/** The three scroll offsets around page `index`: one page before, on it, one page after. */
export function pagePoints(index: number, width: number): [number, number, number] {
  return [(index - 1) * width, index * width, (index + 1) * width];
}

export interface Interpolation {
  inputRange: number[];
  outputRange: number[];
}

function over(index: number, width: number, outputRange: number[]): Interpolation {
  return { inputRange: pagePoints(index, width), outputRange };
}

/** A page fades in and rises into place as it reaches the middle, and sinks and fades after. */
export function pageMotion(index: number, width: number) {
  return {
    opacity: over(index, width, [0, 1, 0]),
    translateY: over(index, width, [100, 0, 100]),
  };
}

/** The dot of the page in view stretches into a short bar and darkens. */
export function dotMotion(index: number, width: number) {
  return {
    width: over(index, width, [10, 20, 10]),
    opacity: over(index, width, [0.5, 1, 0.5]),
  };
}

/** Where the footer button's parts settle: an arrow on every page, "Get Started" on the last. */
export function buttonTargets(onLastPage: boolean) {
  return {
    width: onLastPage ? 140 : 60,
    arrow: { opacity: onLastPage ? 0 : 1, translateX: onLastPage ? 100 : 0 },
    label: { opacity: onLastPage ? 1 : 0, translateX: onLastPage ? 0 : -100 },
  };
}

/**
 * The first page of those covering at least half of the view, at scroll offset `offset` of pages
 * `width` wide, or null while the pages have no width yet.
 */
export function pageInView(offset: number, width: number, count: number): number | null {
  if (!(width > 0) || count < 1) return null;
  const page = Math.ceil(offset / width - 0.5);
  return Math.min(Math.max(page, 0), count - 1);
}
