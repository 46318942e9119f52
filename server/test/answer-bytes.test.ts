import { utf8 } from '../src/graphql/handler';

// Answers of ASCII only take a shortcut to their bytes; every other text must still come out as
// its UTF-8 encoding.
describe('answer bytes', () => {
  it.each([
    ['ASCII', '{"data":{"title":"Pothole"}}'],
    ['empty', ''],
    ['Latin-1 letters, one byte each in memory but two in UTF-8', 'Café, Zürich ÿ'],
    ['a character of the BMP beyond Latin-1', 'चौराहा ₹'],
    ['a pair of surrogates', 'pothole 🕳️'],
    ['a lone surrogate', 'a\ud800b'],
    ['an ASCII text past a non-ASCII start', `é${'x'.repeat(70_000)}`],
  ])('%s', (_name, text) => {
    expect(utf8(text).equals(Buffer.from(text, 'utf8'))).toBe(true);
  });
});
