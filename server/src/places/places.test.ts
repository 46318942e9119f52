/*
 * Tests the places module mainly over HTTP, against a local server that passes each request to
 * handlePlacesRequest. The server and its base address are shared by the tests: beforeAll sets
 * them and afterAll closes the server. The helpers autocomplete, details and geocode go through
 * ask, which checks the HTTP side and returns the parsed body, so the tests look at the JSON
 * alone. reverseGeocode, findCity and listCountries are called directly. The expected names,
 * orders and coordinates come from the real city list, so a change of that data can change them.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { findCity, handlePlacesRequest, listCountries, reverseGeocode } from '.';

interface Prediction {
  description: string;
  place_id: string;
  structured_formatting: { main_text: string; secondary_text: string };
  terms: { value: string }[];
}

interface PlaceAnswer {
  status: string;
  predictions?: Prediction[];
  result?: Record<string, unknown> & {
    geometry?: { location: { lat: number; lng: number } };
    address_components?: { long_name: string; short_name: string; types: string[] }[];
  };
  results?: { formatted_address: string; place_id: string; address_components: unknown[] }[];
}

let server: Server;
let base: string;

beforeAll(async () => {
  // The 404 with its own header shows that the handler returned false and left the response
  // untouched.
  server = createServer((req, res) => {
    if (!handlePlacesRequest(req, res)) {
      res.writeHead(404, { 'X-Not-Places': '1' });
      res.end();
    }
  });
  // Port 0 lets the system pick a free port, so parallel runs do not collide. The port is known
  // only once listening has begun, hence the wait before base is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() waits for open connections to end, and fetch may keep some alive, so they are cut
  // first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/**
 * Status 200 is demanded for failed look-ups too, since the outcome stands in the body's status. A
 * reply with 405 or 404 therefore can't be tested through this helper.
 */
async function ask(path: string, params: Record<string, string>): Promise<PlaceAnswer> {
  const res = await fetch(`${base}${path}?${new URLSearchParams(params)}`);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toMatch(/^application\/json/);
  return (await res.json()) as PlaceAnswer;
}

/**
 * The handler does not read key or language; they are sent to show that such extra parameters do
 * no harm. The params are spread last, so a test may override them.
 */
const autocomplete = (params: Record<string, string>) =>
  ask('/maps/api/place/autocomplete/json', { key: 'any', language: 'en', ...params });
const details = (params: Record<string, string>) => ask('/maps/api/place/details/json', params);
const geocode = (params: Record<string, string>) => ask('/maps/api/geocode/json', params);

/**
 * Relies on the country being the last term of a prediction.
 */
const countryOf = (p: Prediction) => p.terms[p.terms.length - 1]?.value;

describe('autocomplete', () => {
  it('limits suggestions to the countries asked for', async () => {
    const inFrance = await autocomplete({ input: 'paris', components: 'country:fr' });
    expect(inFrance.status).toBe('OK');
    expect(inFrance.predictions?.[0]?.description).toBe('Paris, France');
    // Builds a list of 'France' of the same length, so each prediction is checked. An empty list
    // would pass here, but the line above already needs a first entry.
    expect(inFrance.predictions?.map(countryOf)).toEqual(inFrance.predictions?.map(() => 'France'));

    const inUs = await autocomplete({ input: 'paris', components: 'country:US' });
    expect(inUs.predictions?.length).toBeGreaterThan(0);
    expect(inUs.predictions?.map(countryOf)).not.toContain('France');

    const either = await autocomplete({ input: 'paris', components: 'country:us|country:fr' });
    expect(new Set(either.predictions?.map(countryOf))).toEqual(
      new Set(['France', 'United States']),
    );

    const world = await autocomplete({ input: 'mumbai', components: 'country:fr' });
    // The city exists but lies outside the filter; the answer must still carry an empty list, not
    // leave it out.
    expect(world.status).toBe('ZERO_RESULTS');
    expect(world.predictions).toEqual([]);
  });

  it.each([
    ['a fragment from the middle', 'UMBA', 'Mumbai, India'],
    ['its first two letters', 'mu', 'Mumbai, India'],
    ['another case', 'mUmBaI', 'Mumbai, India'],
    ['no accents', 'sao paulo', 'São Paulo, Brazil'],
    ['a country after a comma', 'paris, france', 'Paris, France'],
    ['a region after a comma', 'houston, tx', 'Houston, TX, United States'],
  ])('finds by %s', async (_what, input, first) => {
    // 'UMBA' is found at offset 1 of the normalised name, while 'mu', being shorter than three
    // letters, is matched at the start of names only.
    const answer = await autocomplete({ input });
    expect(answer.predictions?.[0]?.description).toBe(first);
  });

  it('ranks nearer cities first when a location is given', async () => {
    // The same text is asked from two points, so only distance can swap the order. With a radius
    // of 50 km, a city 450 km away loses 2 × log10(1 + 9) = 2 points, as much as a hundredfold
    // population gives.
    const nearIllinois = await autocomplete({
      input: 'springfield',
      location: '39.78,-89.65',
      radius: '50000',
    });
    const nearMissouri = await autocomplete({
      input: 'springfield',
      location: '37.2,-93.3',
      radius: '50000',
    });
    expect(nearIllinois.predictions?.[0]?.description).toBe('Springfield, IL, United States');
    expect(nearMissouri.predictions?.[0]?.description).toBe('Springfield, MO, United States');
  });

  it('answers at most five Google-shaped predictions', async () => {
    const answer = await autocomplete({ input: 'san' });
    expect(answer.predictions).toHaveLength(5);
    for (const p of answer.predictions ?? []) {
      expect(p.place_id).toMatch(/^city:\d+$/);
      expect(p.description).toBe(
        [p.structured_formatting.main_text, p.structured_formatting.secondary_text].join(', '),
      );
    }
  });
});

describe('details', () => {
  it('gives the place of a prediction with what the pickers read', async () => {
    // The id is taken from a live prediction, so the test also proves that details accepts what
    // autocomplete hands out.
    const [first] = (await autocomplete({ input: 'mumbai' })).predictions ?? [];
    const answer = await details({
      place_id: first?.place_id ?? '',
      fields: 'formatted_address,geometry,address_components,url,name',
    });
    expect(answer.status).toBe('OK');
    const result = answer.result;
    expect(result?.name).toBe('Mumbai');
    expect(result?.formatted_address).toBe(first?.description);
    // One digit of precision allows a difference below 0.05 degrees.
    expect(result?.geometry?.location.lat).toBeCloseTo(19.07, 1);
    expect(result?.geometry?.location.lng).toBeCloseTo(72.88, 1);
    expect(result?.url).toMatch(/^https:\/\//);
    expect(result?.address_components).toContainEqual({
      long_name: 'India',
      short_name: 'IN',
      types: ['country', 'political'],
    });
  });

  it('answers only the fields asked for, with the id', async () => {
    const [first] = (await autocomplete({ input: 'jakarta' })).predictions ?? [];
    const answer = await details({
      place_id: first?.place_id ?? '',
      fields: 'name,geometry/location',
    });
    // 'geometry/location' brings the whole geometry field, and place_id appears without being
    // asked for.
    expect(Object.keys(answer.result ?? {}).sort()).toEqual(['geometry', 'name', 'place_id']);
  });

  it('knows the countries it names in geocoding answers', async () => {
    const answer = await details({ place_id: 'country:IN' });
    expect(answer.result?.name).toBe('India');
  });

  it('a well-formed id of no place has no result', async () => {
    // Nine digits fit the pattern for city ids, so this reaches the look-up and finds nothing,
    // unlike 'city:abc', which is refused.
    expect((await details({ place_id: 'city:999999999' })).status).toBe('ZERO_RESULTS');
  });
});

describe('reverse geocoding', () => {
  it.each([
    [48.857, 2.352, 'Paris, France'],
    [19.076, 72.878, 'Mumbai, India'],
    [29.76, -95.37, 'Houston, TX, United States'],
    [-6.2, 106.8, 'Jakarta, Indonesia'],
    // Across the date line from its nearest city.
    [-16.8, -179.99, 'Labasa, Fiji'],
  ])('%f,%f is nearest %s', async (lat, lng, address) => {
    const answer = await geocode({ latlng: `${lat},${lng}`, key: 'any' });
    expect(answer.status).toBe('OK');
    expect(answer.results?.[0]?.formatted_address).toBe(address);
    // The direct call must name the same city as the first HTTP result, since both rest on
    // nearbyCities.
    expect(reverseGeocode(lat, lng)?.formatted_address).toBe(address);
  });

  it('names the city a district belongs to and the country after the nearest place', async () => {
    const answer = await geocode({ latlng: '19.1164,72.9047' });
    // The order matters: nearest place, then the biggest city of that country within 30 km, then
    // the country.
    expect(answer.results?.map((r) => r.formatted_address)).toEqual([
      'Powai, India',
      'Mumbai, India',
      'India',
    ]);
    const again = await details({ place_id: answer.results?.[1]?.place_id ?? '' });
    expect(again.result?.name).toBe('Mumbai');
  });

  it('has no address in the middle of the ocean', async () => {
    expect((await geocode({ latlng: '0,-30' })).status).toBe('ZERO_RESULTS');
    // No city lies within 250 km of this point. NaN is turned away before any look-up.
    expect(reverseGeocode(0, -30)).toBeNull();
    expect(reverseGeocode(Number.NaN, 0)).toBeNull();
  });
});

describe('bad requests', () => {
  it.each([
    ['autocomplete', { input: '' }],
    ['autocomplete', { input: '   ' }],
    ['autocomplete', { input: 'x'.repeat(201) }],
    ['autocomplete', { input: 'paris', components: 'country:fra' }],
    ['autocomplete', { input: 'paris', components: 'locality:paris' }],
    ['autocomplete', { input: 'paris', components: 'country:fr|' }],
    ['autocomplete', { input: 'paris', location: 'here' }],
    ['autocomplete', { input: 'paris', location: '91,0' }],
    ['autocomplete', { input: 'paris', location: '1,2,3' }],
    ['autocomplete', { input: 'paris', location: '48.8,2.3', radius: '-5' }],
    ['autocomplete', { input: 'paris', location: '48.8,2.3', radius: 'far' }],
    ['details', {}],
    ['details', { place_id: 'ChIJD7fiBh9u5kcRYJSMaMOCCwQ' }],
    ['details', { place_id: 'city:abc' }],
    ['details', { place_id: "city:1' OR 1=1" }],
    ['geocode', {}],
    ['geocode', { latlng: 'a,b' }],
    ['geocode', { latlng: ',' }],
    ['geocode', { latlng: '10,200' }],
    ['geocode', { latlng: '1e3,5' }],
  ])('%s with %j is INVALID_REQUEST', async (service, params: Record<string, string>) => {
    // This local ask is the chosen service helper and hides the outer ask. The cast only satisfies
    // the type checker, as service is a plain string.
    const ask = { autocomplete, details, geocode }[service as 'autocomplete'];
    expect((await ask(params)).status).toBe('INVALID_REQUEST');
  });

  it('refuses other methods and leaves other paths alone', async () => {
    // Uses fetch directly because the answer is 405, which ask would reject.
    const post = await fetch(`${base}/maps/api/geocode/json?latlng=1,2`, { method: 'POST' });
    expect(post.status).toBe(405);
    const other = await fetch(`${base}/maps/api/elevation/json`);
    expect(other.headers.get('x-not-places')).toBe('1');
  });
});

describe('countries and cities', () => {
  it('lists every country once, sorted by name, with two-letter codes and centres', () => {
    const list = listCountries();
    // A range, not an exact number, leaves room for small changes in the country data.
    expect(list.length).toBeGreaterThanOrEqual(245);
    expect(list.length).toBeLessThanOrEqual(260);
    const names = list.map((c) => c.country);
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en')));
    // A repeated code would make the set smaller than the list.
    expect(new Set(list.map((c) => c.countryCode)).size).toBe(list.length);
    for (const entry of list) {
      expect(entry.countryCode).toMatch(/^[A-Z]{2}$/);
      expect(Number.isFinite(Number(entry.latitude))).toBe(true);
      expect(Number.isFinite(Number(entry.longitude))).toBe(true);
    }
    expect(list).toContainEqual({
      country: 'India',
      countryCode: 'IN',
      latitude: '20',
      longitude: '77',
    });
  });

  it('hands out a list the caller may change without harm', () => {
    const first = listCountries();
    // Emptying the returned array must not reach the next caller, so each call has to give out its
    // own array.
    first.length = 0;
    expect(listCountries().length).toBeGreaterThan(200);
  });

  it('finds a city of the demo data by name and country', () => {
    // Lower-case name and code are both accepted, as cityByName normalises the one and upper-cases
    // the other.
    const mumbai = findCity('mumbai', 'in');
    expect(mumbai).toMatchObject({ name: 'Mumbai', country: 'India', countryCode: 'IN' });
    expect(Number(mumbai?.latitude)).toBeCloseTo(19.07, 1);
    // Of several with the name, the biggest.
    expect(findCity('Paris', 'US')?.formatted_address).toBe('Paris, TX, United States');
    expect(findCity('Mumbai', 'FR')).toBeNull();
    // A blank name gives null rather than some first city.
    expect(findCity('', 'IN')).toBeNull();
  });
});
