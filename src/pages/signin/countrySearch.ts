import type { CountryEntry } from '../../api/records';

/**
 * The country list shown after the search text changed to `text`: the entries of the whole answer
 * whose name contains the text, whatever the case; the list shown before when none matches; the
 * whole answer (or nothing) for an empty text or while there is no answer.
 */
export function countriesShown(
  previous: CountryEntry[],
  answer: CountryEntry[] | null | undefined,
  text: string,
): CountryEntry[] {
  if (text === '' || !answer) return answer ?? [];
  const wanted = text.toUpperCase();
  const matches = answer.filter(
    (entry) => typeof entry.country === 'string' && entry.country.toUpperCase().includes(wanted),
  );
  return matches.length > 0 ? matches : previous;
}
