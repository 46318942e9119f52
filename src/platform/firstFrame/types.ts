/**
 * The splash's first frame as the page itself draws it, before any script runs: the background
 * and the splash picture, whose fade-in the page starts as it draws it. The app's splash takes it
 * over and runs the rest of its steps on it.
 */
export interface FirstFrame {
  /** Whether the frame's picture has loaded. */
  pictureLoaded(): boolean;
  /** Calls `listener` once the picture has loaded; returns the function that stops waiting. */
  onPictureLoaded(listener: () => void): () => void;
  /** How long the picture's fade-in has run, in ms (its length or more once it is over). */
  fadeInElapsedMs(): number;
  /**
   * Fades the whole frame out after `delayMs`, over `durationMs`, then calls `onDone`. Returns
   * the function that stops the fade.
   */
  fadeOut(fade: { delayMs: number; durationMs: number }, onDone: () => void): () => void;
  /** Takes the frame out of the page, with everything it covered free to touch. */
  remove(): void;
}

/** The page's first frame, or null where the page draws none. */
export type FindFirstFrame = () => FirstFrame | null;
