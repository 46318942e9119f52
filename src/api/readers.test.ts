/*
 * Pins down how loosely typed server values become the text, counts, times and coordinates the app
 * works with. Most groups are tables of an input and its expected reading, compared with toBe, so
 * the type counts as well as the value: 12 and '12' are different results. Unusable input gives a
 * fixed fallback instead of an exception: empty text, 0, null for a time, or a place with empty
 * members.
 */
import {
  coordinateText,
  placeFromDetails,
  readCommentCount,
  readCount,
  readText,
  readTimestamp,
} from './readers';

describe('readText', () => {
  it.each<[unknown, string]>([
    ['Pune', 'Pune'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [5, ''],
  ])('%p → %p', (value, text) => {
    expect(readText(value)).toBe(text);
  });
});

describe('readCount', () => {
  // Text is read as a decimal number, so '012' is 12, and a fraction is cut off, not rounded:
  // '3.9' gives 3. Booleans do not count as numbers, though Number(true) would be 1.
  it.each<[unknown, number]>([
    [12, 12],
    ['12', 12],
    ['012', 12],
    [' 7 ', 7],
    ['-1', -1],
    ['3.9', 3],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [{}, 0],
  ])('%p → %p', (value, count) => {
    expect(readCount(value)).toBe(count);
  });

  it('reads text and numbers alike', () => {
    expect(readCount('40')).toBe(readCount(40));
  });
});

describe('readCommentCount', () => {
  // NaN has the type number, so a type check alone would let it through; it has to end up as 0.
  it.each<[unknown, number]>([
    [5, 5],
    ['5', 5],
    [undefined, 0],
    ['', 0],
    ['many', 0],
    [Number.NaN, 0],
  ])('%p → %p', (value, count) => {
    expect(readCommentCount(value)).toBe(count);
  });
});

describe('readTimestamp', () => {
  // A missing time is null and not 0, since 0 is itself a valid moment, the start of 1970.
  it.each<[unknown, number | null]>([
    ['1700000000000', 1700000000000],
    [1700000000000, 1700000000000],
    ['', null],
    [null, null],
  ])('%p → %p', (value, time) => {
    expect(readTimestamp(value)).toBe(time);
  });
});

describe('coordinateText', () => {
  // Plain String() would write 1e-7 in exponent form, whereas the expected text spells out the
  // decimals. Digits are not rounded, and a coordinate that is already text is refused with ''.
  it.each<[unknown, string]>([
    [19.0759837, '19.0759837'],
    [72, '72'],
    [-0, '0'],
    [-33.8688197, '-33.8688197'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [Number.NaN, ''],
    [undefined, ''],
    ['19.07', ''],
  ])('%p → %p', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });

  it('reads back as the same number', () => {
    // The last value is the closest double to -180 on its inner side, so dropping even one digit
    // of precision would be noticed.
    for (const value of [19.0759837, 1e-7, 123.456789012345, -179.99999999999997]) {
      expect(Number(coordinateText(value))).toBe(value);
    }
  });
});

describe('placeFromDetails', () => {
  it('copies the named members and writes the coordinates as text', () => {
    // The nested lat and lng numbers become flat latitude and longitude texts, while the address
    // parts pass through with equal content.
    const components = [{ long_name: 'Mumbai', short_name: 'Mumbai', types: ['locality'] }];
    expect(
      placeFromDetails({
        name: 'Gateway',
        url: 'https://maps.example/g',
        formatted_address: 'Mumbai',
        address_components: components,
        geometry: { location: { lat: 18.9219841, lng: 72.8346543 } },
      }),
    ).toEqual({
      name: 'Gateway',
      url: 'https://maps.example/g',
      formatted_address: 'Mumbai',
      address_components: components,
      latitude: '18.9219841',
      longitude: '72.8346543',
    });
  });

  it('gives empty members for a result that lacks them', () => {
    // Null is also what a failed details lookup resolves to; each member is still present, so
    // readers of the place need no check for undefined.
    expect(placeFromDetails(null)).toEqual({
      name: '',
      url: '',
      formatted_address: '',
      address_components: [],
      latitude: '',
      longitude: '',
    });
  });
});
