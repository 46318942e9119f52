// The place service (Google Places' legacy web API, or the companion server's stand-in for it):
// place details and reverse geocoding. Answers are outside input, so only well-formed parts are read.
import { config } from '../config';
import type { AddressComponent } from './records';
import type { PlaceDetails } from './readers';

/** The five details fields the pickers read. */
export const PLACE_DETAIL_FIELDS = 'formatted_address,geometry,address_components,url,name';
export const PLACES_LANGUAGE = 'en';

/** One address found at a position; its details are fetched when it is picked. */
export interface GeocodedAddress {
  placeId: string;
  address: string;
  /** Two-letter code of the country the address lies in, upper case, or ''. */
  countryCode: string;
}

type Fetch = typeof fetch;

// Written out by hand: React Native's URLSearchParams is only partly implemented.
function queryString(values: Record<string, string>): string {
  return Object.entries(values)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isComponent(value: unknown): value is AddressComponent {
  return (
    isRecord(value) &&
    typeof value.long_name === 'string' &&
    typeof value.short_name === 'string' &&
    Array.isArray(value.types) &&
    value.types.every((type) => typeof type === 'string')
  );
}

function components(value: unknown): AddressComponent[] {
  return Array.isArray(value) ? value.filter(isComponent) : [];
}

function countryOf(parts: AddressComponent[]): string {
  return parts.find((part) => part.types.includes('country'))?.short_name.toUpperCase() ?? '';
}

async function getJson(
  url: string,
  fetchImpl: Fetch,
  signal?: AbortSignal,
): Promise<Record<string, unknown>> {
  const response = await fetchImpl(url, { method: 'GET', credentials: 'omit', signal });
  if (!response.ok) throw new Error(`The place service answered ${response.status}`);
  const body: unknown = await response.json();
  if (!isRecord(body)) throw new Error('The place service sent no answer object');
  return body;
}

/**
 * The address at which the places autocomplete must be pointed: it appends /place/... itself,
 * so it takes the service base without its last segment.
 */
export function autocompleteBaseUrl(placesUrl: string = config.placesUrl): string {
  return placesUrl.replace(/\/place\/?$/, '');
}

/** How long the details of a picked place may take before the pick counts as failed. */
export const PLACE_DETAILS_TIME_LIMIT_MS = 15_000;

/** The answer, or a rejection (and the request aborted) once `ms` have passed without one. */
async function withinTime<T>(ms: number, request: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject(new Error(`The place service gave no answer within ${ms} ms`));
    }, ms);
  });
  try {
    return await Promise.race([request(abort.signal), late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The details of one place, or null when the service has none, cannot be reached, or gives no
 * answer within the time limit.
 */
export async function fetchPlaceDetails(
  placeId: string,
  fetchImpl: Fetch = fetch,
  timeLimitMs: number = PLACE_DETAILS_TIME_LIMIT_MS,
): Promise<PlaceDetails | null> {
  const query = queryString({
    place_id: placeId,
    fields: PLACE_DETAIL_FIELDS,
    language: PLACES_LANGUAGE,
    key: config.googlePlacesApiKey,
  });
  try {
    const body = await withinTime(timeLimitMs, (signal) =>
      getJson(`${config.placesUrl}/details/json?${query}`, fetchImpl, signal),
    );
    if (body.status !== 'OK' || !isRecord(body.result)) return null;
    const { name, url, formatted_address, address_components, geometry } = body.result;
    const location = isRecord(geometry) && isRecord(geometry.location) ? geometry.location : {};
    return {
      name: typeof name === 'string' ? name : undefined,
      url: typeof url === 'string' ? url : undefined,
      formatted_address: typeof formatted_address === 'string' ? formatted_address : undefined,
      address_components: components(address_components),
      geometry: {
        location: {
          lat: typeof location.lat === 'number' ? location.lat : undefined,
          lng: typeof location.lng === 'number' ? location.lng : undefined,
        },
      },
    };
  } catch {
    return null;
  }
}

/**
 * The addresses the geocoding service finds at a position, nearest first; none when it finds
 * nothing. Rejects when the service cannot be reached or refuses the request.
 */
export async function reverseGeocode(
  latitude: number,
  longitude: number,
  fetchImpl: Fetch = fetch,
): Promise<GeocodedAddress[]> {
  const query = queryString({
    latlng: `${latitude},${longitude}`,
    key: config.googlePlacesApiKey,
  });
  const body = await getJson(`${config.geocodingUrl}/maps/api/geocode/json?${query}`, fetchImpl);
  if (body.status === 'ZERO_RESULTS') return [];
  if (body.status !== 'OK' || !Array.isArray(body.results)) {
    throw new Error(`The geocoding service answered ${String(body.status)}`);
  }
  return body.results.flatMap((result): GeocodedAddress[] => {
    if (!isRecord(result)) return [];
    const { place_id, formatted_address, address_components } = result;
    if (typeof place_id !== 'string' || typeof formatted_address !== 'string') return [];
    return [
      {
        placeId: place_id,
        address: formatted_address,
        countryCode: countryOf(components(address_components)),
      },
    ];
  });
}
