/*
 * Runs `countriesShown` over a table of searches, each giving the list shown before, the server's
 * answer, the text and the list expected next.
 */
import type { CountryEntry } from '../../api/records';
import { countriesShown } from './countrySearch';

const india = { country: 'India', countryCode: 'IN' };
const indonesia = { country: 'Indonesia', countryCode: 'ID' };
const france = { country: 'France', countryCode: 'FR' };
/**
 * The cast gets an entry without `country` past the type check. Its code is also searched for
 * below, where [france] staying shown proves that codes are not matched.
 */
const nameless = { countryCode: 'XX' } as unknown as CountryEntry;
const answer = [india, indonesia, france, nameless];

describe('country search', () => {
  it.each<[string, CountryEntry[], CountryEntry[] | undefined, string, CountryEntry[]]>([
    ['a fragment from the middle, in another case', answer, answer, 'NDI', [india]],
    ['a shared start keeps the server order', answer, answer, 'ind', [india, indonesia]],
    ['the whole name, mixed case', answer, answer, 'fRaNcE', [france]],
    [
      'no match keeps the list shown before',
      [india, indonesia],
      answer,
      'indz',
      [india, indonesia],
    ],
    ['an entry without a name never matches', [france], answer, 'XX', [france]],
    ['clearing the text brings back the whole list', [india], answer, '', answer],
    ['no answer yet shows nothing', [], undefined, 'ind', []],
  ])('%s', (_case, previous, received, text, expected) => {
    expect(countriesShown(previous, received, text)).toEqual(expected);
  });
});
