// Fills a text's "{name}" placeholders with values, typed by a person or not.

/** The placeholder names of a literal text: 'title' | 'count' for "{title}, {count}". */
export type PlaceholderNames<T extends string> = T extends `${string}{${infer Name}}${infer Rest}`
  ? Name | PlaceholderNames<Rest>
  : never;

/** The values a text takes: one per placeholder when the text is known, any names otherwise. */
export type FillValues<T extends string> = string extends T
  ? Readonly<Record<string, string | number>>
  : Readonly<Record<PlaceholderNames<T>, string | number>>;

const PLACEHOLDER = /\{(\w+)\}/g;

/**
 * The text with every placeholder that has a value filled, in one pass: a value is put in as it
 * is ("$&" stays "$&") and never searched for placeholders itself. One without a value stays.
 */
export function fillText<T extends string>(template: T, values: FillValues<T>): string {
  const given: Readonly<Record<string, string | number>> = values;
  return template.replace(PLACEHOLDER, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(given, name) ? String(given[name]) : whole,
  );
}
