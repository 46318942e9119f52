// A stand-in for the place service (autocomplete, details, reverse geocoding) for screen tests.
// The places autocomplete asks through XMLHttpRequest and the app's own calls through fetch;
// both are answered here from tables by path, and every address asked for is recorded.

export type PlacesEndpoint = 'autocomplete' | 'details' | 'geocode';

/** An answer body, or a function of the query sent; a thrown error is a failed request. */
export type PlacesAnswer = object | ((query: URLSearchParams) => object);

export interface FakePlaces {
  /** Every address asked for, in order. */
  requests: URL[];
  /** The queries sent to one endpoint, in order. */
  queriesOf(endpoint: PlacesEndpoint): URLSearchParams[];
  answer(answers: Partial<Record<PlacesEndpoint, PlacesAnswer>>): void;
  /** Puts the real transports back. */
  restore(): void;
}

function endpointOf(url: URL): PlacesEndpoint | null {
  if (url.pathname.endsWith('/autocomplete/json')) return 'autocomplete';
  if (url.pathname.endsWith('/details/json')) return 'details';
  if (url.pathname.endsWith('/geocode/json')) return 'geocode';
  return null;
}

export function installFakePlaces(
  initial: Partial<Record<PlacesEndpoint, PlacesAnswer>> = {},
): FakePlaces {
  const answers: Partial<Record<PlacesEndpoint, PlacesAnswer>> = { ...initial };
  const requests: URL[] = [];
  const realXhr = globalThis.XMLHttpRequest;
  const realFetch = globalThis.fetch;

  // The body for an address, or null for a request that fails.
  function respond(address: string): string | null {
    const url = new URL(address);
    requests.push(url);
    const endpoint = endpointOf(url);
    const answer = endpoint ? answers[endpoint] : undefined;
    if (answer === undefined)
      return JSON.stringify({ status: 'ZERO_RESULTS', predictions: [], results: [] });
    try {
      return JSON.stringify(typeof answer === 'function' ? answer(url.searchParams) : answer);
    } catch {
      return null;
    }
  }

  class FakeXhr {
    readyState = 0;
    status = 0;
    responseText = '';
    timeout = 0;
    withCredentials = false;
    onreadystatechange: (() => void) | null = null;
    ontimeout: (() => void) | null = null;
    private address = '';
    open(_method: string, address: string) {
      this.address = address;
      this.readyState = 1;
    }
    setRequestHeader() {}
    abort() {
      this.onreadystatechange = null;
    }
    send() {
      setTimeout(() => {
        const body = respond(this.address);
        this.readyState = 4;
        this.status = body === null ? 500 : 200;
        this.responseText = body ?? '';
        this.onreadystatechange?.();
      }, 0);
    }
  }

  globalThis.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
  globalThis.fetch = jest.fn(async (address: string | URL) => {
    const body = respond(String(address));
    if (body === null) throw new TypeError('Network request failed');
    return { ok: true, status: 200, json: async () => JSON.parse(body) } as Response;
  }) as unknown as typeof fetch;

  return {
    requests,
    queriesOf: (endpoint) =>
      requests.filter((url) => endpointOf(url) === endpoint).map((url) => url.searchParams),
    answer: (more) => Object.assign(answers, more),
    restore() {
      globalThis.XMLHttpRequest = realXhr;
      globalThis.fetch = realFetch;
    },
  };
}

/** An autocomplete answer with one prediction per place. */
export function predictions(...places: { placeId: string; description: string }[]) {
  return {
    status: places.length > 0 ? 'OK' : 'ZERO_RESULTS',
    predictions: places.map(({ placeId, description }) => ({ place_id: placeId, description })),
  };
}

/** A details answer as the service sends it for the five fields the pickers ask for. */
export function detailsAnswer(fields: {
  name: string;
  lat: number;
  lng: number;
  countryCode?: string;
  url?: string;
}) {
  const country = fields.countryCode ?? 'IN';
  return {
    status: 'OK',
    result: {
      name: fields.name,
      formatted_address: `${fields.name}, ${country}`,
      url: fields.url ?? `https://maps.example/${fields.name}`,
      geometry: { location: { lat: fields.lat, lng: fields.lng } },
      address_components: [
        { long_name: fields.name, short_name: fields.name, types: ['locality', 'political'] },
        { long_name: country, short_name: country, types: ['country', 'political'] },
      ],
    },
  };
}
