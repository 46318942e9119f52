/*
 * Checks the place service's functions against a fake fetch, so no network is needed. The fake is
 * handed in as an argument and records the addresses asked, which the tests parse to check path
 * and parameters. Failures are where the two lookups differ: place details turn them into null,
 * while reverse geocoding rejects and keeps the empty list for a search that found nothing.
 */
import { autocompleteBaseUrl, fetchPlaceDetails, reverseGeocode } from './places';

/**
 * The double cast lets one value serve as the fetch argument and still expose mock.calls. As with
 * real responses, a status of 400 or more makes ok false.
 */
function answering(body: unknown, status = 200) {
  return jest.fn(async (_address: string) => ({
    ok: status < 400,
    status,
    json: async () => body,
  })) as unknown as typeof fetch & jest.Mock;
}

describe('autocompleteBaseUrl', () => {
  it.each([
    ['http://127.0.0.1:4000/maps/api/place', 'http://127.0.0.1:4000/maps/api'],
    ['https://maps.googleapis.com/maps/api/place/', 'https://maps.googleapis.com/maps/api'],
  ])('points the autocomplete at %s through %s', (placesUrl, base) => {
    expect(autocompleteBaseUrl(placesUrl)).toBe(base);
  });
});

describe('fetchPlaceDetails', () => {
  it('reads the five members and drops malformed address parts', async () => {
    // The second address part has a number as its long_name and is filtered out alone, leaving the
    // rest of the answer usable. place_id is not among the members copied, so it must be missing
    // from the result.
    const fetchImpl = answering({
      status: 'OK',
      result: {
        name: 'Pune',
        url: 'https://maps.example/pune',
        formatted_address: 'Pune, India',
        geometry: { location: { lat: 18.52, lng: 73.85 } },
        address_components: [
          { long_name: 'Pune', short_name: 'Pune', types: ['locality'] },
          { long_name: 7, short_name: 'x', types: [] },
        ],
        place_id: 'city:1',
      },
    });
    await expect(fetchPlaceDetails('city:1', fetchImpl)).resolves.toEqual({
      name: 'Pune',
      url: 'https://maps.example/pune',
      formatted_address: 'Pune, India',
      geometry: { location: { lat: 18.52, lng: 73.85 } },
      address_components: [{ long_name: 'Pune', short_name: 'Pune', types: ['locality'] }],
    });
    const asked = new URL(fetchImpl.mock.calls[0][0]);
    expect(asked.pathname).toBe('/maps/api/place/details/json');
    expect(asked.searchParams.get('place_id')).toBe('city:1');
  });

  // The first case is a normal answer that returns null by its status; the other three throw
  // inside the request and are caught.
  it.each([
    ['a status other than OK', answering({ status: 'NOT_FOUND' })],
    ['an HTTP failure', answering({}, 503)],
    ['no answer object', answering('nope')],
    [
      'no connection',
      jest.fn(() => Promise.reject(new TypeError('offline'))) as unknown as typeof fetch,
    ],
  ])('gives no details for %s', async (_case, fetchImpl) => {
    await expect(fetchPlaceDetails('city:1', fetchImpl)).resolves.toBeNull();
  });
});

describe('reverseGeocode', () => {
  it('lists the well-formed addresses with their country, and none for ZERO_RESULTS', async () => {
    // The country's short_name 'in' comes out as 'IN'. The second result has no formatted_address,
    // so it is skipped without failing the whole list.
    const fetchImpl = answering({
      status: 'OK',
      results: [
        {
          place_id: 'city:1',
          formatted_address: 'Pune, India',
          address_components: [{ long_name: 'India', short_name: 'in', types: ['country'] }],
        },
        { place_id: 'city:2' },
      ],
    });
    await expect(reverseGeocode(18.52, 73.85, fetchImpl)).resolves.toEqual([
      { placeId: 'city:1', address: 'Pune, India', countryCode: 'IN' },
    ]);
    const asked = new URL(fetchImpl.mock.calls[0][0]);
    expect(asked.pathname).toBe('/maps/api/geocode/json');
    // The comma is percent-encoded in the address sent; searchParams decodes it again.
    expect(asked.searchParams.get('latlng')).toBe('18.52,73.85');
    // This answer has no results array, so it gives an empty list only because ZERO_RESULTS is
    // tested before the check that would throw.
    await expect(reverseGeocode(0, 0, answering({ status: 'ZERO_RESULTS' }))).resolves.toEqual([]);
  });

  it('fails when the service refuses the request', async () => {
    // The refusal arrives with HTTP 200, so it is the status in the body that causes the
    // rejection, and the error's message carries that status.
    const refused = answering({ status: 'REQUEST_DENIED', error_message: 'bad key' });
    await expect(reverseGeocode(1, 2, refused)).rejects.toThrow('REQUEST_DENIED');
  });
});
