/**
 * The kinds of problem a report may name, by the code the wire carries, in the order the pickers
 * offer them. A server test keeps this list equal to the server's own.
 */
export const CATEGORY_CODES = [
  'garbage',
  'potholes',
  'traffic',
  'water-supply',
  'electricity',
  'public-transport',
  'drainage',
  'health-care',
  'education',
  'stray-dogs',
  'street-lights',
  'other',
] as const;

export type CategoryCode = (typeof CATEGORY_CODES)[number];

/** The code a record carries, or null when it has none or one this app does not know. */
export function readCategory(value: unknown): CategoryCode | null {
  return typeof value === 'string' && (CATEGORY_CODES as readonly string[]).includes(value)
    ? (value as CategoryCode)
    : null;
}
