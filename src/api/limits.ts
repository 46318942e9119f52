/**
 * The longest texts the server takes, in characters (UTF-16 code units, as JavaScript counts
 * them). The forms check them before anything is uploaded or sent; a server test keeps them
 * equal to the server's own.
 */
export const TEXT_LIMITS = {
  title: 200,
  description: 5000,
  comment: 2000,
  /** The statement of an acknowledgement. */
  acknowledgement: 5000,
  feedback: 5000,
  /** A moderator's reason for hiding a problem. */
  reason: 1000,
} as const;

export type LimitedText = keyof typeof TEXT_LIMITS;

/** A text is near its limit from nine tenths of it: the form then shows a counter. */
export function isNearLimit(length: number, max: number): boolean {
  return length >= Math.floor(max * 0.9);
}
