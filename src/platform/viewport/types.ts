/** Where a view was last measured, in window coordinates; all 0 before the first answer. */
export interface MeasuredRect {
  rectTop: number;
  rectBottom: number;
  /** Left edge plus width: in effect the right edge. */
  rectWidth: number;
}

export interface WindowSize {
  width: number;
  height: number;
}

export interface ViewportWatcher {
  /**
   * Judges again and again whether the view that `target` yields lies wholly inside the window,
   * and calls `onVerdict` with each verdict (repeats included). Phones look every `delayMs`; the
   * web looks whenever something may have moved the view. Returns the function that stops it.
   */
  watch(target: () => unknown, onVerdict: (inside: boolean) => void, delayMs: number): () => void;
}
