/*
 * Answers four JSON paths for place search, place details, nearby cities and geocoding from the
 * gazetteer. handlePlacesRequest cuts the URL into path and query, picks a function from ROUTES
 * and hands it the query alone. That function checks its parameters, looks cities up, turns them
 * into facts with cityFacts or countryFacts and shapes the facts into an Answer. A bad parameter
 * leaves it by a throw from invalid(), which handlePlacesRequest turns into an INVALID_REQUEST
 * answer. The route functions keep no state between requests.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  cityFacts,
  countryFacts,
  detailsResult,
  geocodeResult,
  prediction,
  type PlaceFacts,
} from './format';
import { ADDRESS_REACH_KM, cityById, nearbyCities, searchCities } from './gazetteer';

type Status = 'OK' | 'ZERO_RESULTS' | 'INVALID_REQUEST' | 'UNKNOWN_ERROR';
type Answer = { status: Status; error_message?: string } & Record<string, unknown>;

const MAX_INPUT = 200;
const MAX_RADIUS_M = 50_000;
const DEFAULT_BIAS_KM = 50;
const PREDICTIONS = 5;
// A district's own entry is often nearest; the city it belongs to is the second address.
const CITY_REACH_KM = 30;

/**
 * Marks a mistake of the caller. Its message is sent back to the client, while other errors get
 * one fixed text, so messages given to invalid() must be fit to show.
 */
class InvalidRequest extends Error {}

/**
 * The return type never lets TypeScript narrow after a check: past `if (input === null ...)
 * invalid(...)`, input is a string.
 */
function invalid(message: string): never {
  throw new InvalidRequest(message);
}

/**
 * Stricter than Number(), which reads '' as 0 and '1e3' as 1000; both are refused here.
 */
const DECIMAL = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/;

/**
 * A missing parameter becomes '', which splits into one part and is refused like '1,2,3'. The
 * limits themselves, 90 and 180, are accepted.
 */
function parseLatLng(text: string | null, name: string): { latitude: number; longitude: number } {
  const parts = (text ?? '').split(',');
  if (parts.length !== 2 || !parts.every((p) => DECIMAL.test(p))) {
    invalid(`${name} must be "lat,lng"`);
  }
  const latitude = Number(parts[0]);
  const longitude = Number(parts[1]);
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) invalid(`${name} is out of range`);
  return { latitude, longitude };
}

/** `country:in|country:fr`; other component filters are not offered here. */
function parseCountries(text: string | null): Set<string> {
  const codes = new Set<string>();
  // The empty set means no country filter in searchCities.
  if (text === null || text.trim() === '') return codes;
  for (const part of text.split('|')) {
    // One bad part refuses the whole request: 'country:fr|' leaves an empty second part, and
    // 'country:fra' has a letter too many.
    const match = /^\s*country\s*:\s*([A-Za-z]{2})\s*$/.exec(part);
    if (!match?.[1]) invalid('components must be country:xx, joined by |');
    codes.add(match[1].toUpperCase());
  }
  return codes;
}

function autocomplete(query: URLSearchParams): Answer {
  const input = query.get('input');
  if (input === null || input.trim() === '') invalid('input is required');
  if (input.length > MAX_INPUT) invalid(`input is longer than ${MAX_INPUT} characters`);
  const countries = parseCountries(query.get('components'));
  const radiusText = query.get('radius');
  if (radiusText !== null && !/^\s*\d+(\.\d+)?\s*$/.test(radiusText)) {
    invalid('radius must be a number of metres');
  }
  const locationText = query.get('location');
  // Metres become kilometres, capped at 50: radius 80000 gives 50, radius 2000 gives 2. Without a
  // location, radius and strictbounds have no effect, though a malformed radius is still refused.
  const near =
    locationText !== null && locationText.trim() !== ''
      ? {
          ...parseLatLng(locationText, 'location'),
          radiusKm:
            radiusText !== null
              ? Math.min(Number(radiusText), MAX_RADIUS_M) / 1000
              : DEFAULT_BIAS_KM,
          strict: query.has('strictbounds'),
        }
      : undefined;

  // "Paris, France": the name, then words that narrow the region or country.
  const [name = '', ...qualifiers] = input.split(',').map((p) => p.trim().toLowerCase());
  const wanted = qualifiers.filter((q) => q !== '');
  // The qualifiers are checked after the search, so with any of them 100 matches are fetched
  // instead of 5; otherwise the wanted city could be cut off before the filter sees it.
  const matches = searchCities(name, {
    countries,
    near,
    limit: wanted.length > 0 ? PREDICTIONS * 20 : PREDICTIONS,
  });
  const predictions = [];
  for (const { city, offset } of matches) {
    const facts = cityFacts(city);
    const words = [...facts.rest.map((r) => r.toLowerCase()), city.countryCode.toLowerCase()];
    // Each qualifier must begin some word of the place, so 'paris, fr' fits by the country code
    // FR.
    if (!wanted.every((q) => words.some((w) => w.startsWith(q)))) continue;
    // The offset counts letters of the normalised name, which can be longer than the shown one (ß
    // becomes ss), so start and length are held inside city.name.
    const start = Math.min(offset, city.name.length);
    predictions.push(prediction(facts, start, Math.min(name.length, city.name.length - start)));
    if (predictions.length === PREDICTIONS) break;
  }
  return { status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS', predictions };
}

/**
 * A well-formed id of an unknown city gives null, which becomes ZERO_RESULTS; an id of any other
 * form throws.
 */
function factsFor(placeId: string): PlaceFacts | null {
  const city = /^city:(\d{1,10})$/.exec(placeId);
  if (city?.[1]) {
    const found = cityById(Number(city[1]));
    return found ? cityFacts(found) : null;
  }
  const country = /^country:([A-Za-z]{2})$/.exec(placeId);
  if (country?.[1]) return countryFacts(country[1]);
  return invalid('place_id is not a place of this service');
}

const FIELD_NAMES: Record<string, string> = { address_component: 'address_components' };

function details(query: URLSearchParams): Answer {
  const placeId = query.get('place_id')?.trim() ?? '';
  if (placeId === '') invalid('place_id is required');
  const facts = factsFor(placeId);
  if (!facts) return { status: 'ZERO_RESULTS' };
  const full: Record<string, unknown> = detailsResult(facts);
  const fields = query.get('fields');
  if (fields === null || fields.trim() === '') return { status: 'OK', result: full };
  // Only what was asked for, as the real service does; the id always comes along.
  const result: Record<string, unknown> = { place_id: facts.placeId };
  for (const field of fields.split(',')) {
    // 'geometry/location' is cut to 'geometry', so the whole top-level field is returned. Names
    // that the full result lacks are passed over.
    const top = field.trim().split('/')[0] ?? '';
    const name = FIELD_NAMES[top] ?? top;
    if (Object.hasOwn(full, name)) result[name] = full[name];
  }
  return { status: 'OK', result };
}

function geocode(query: URLSearchParams): Answer {
  const { latitude, longitude } = parseLatLng(query.get('latlng'), 'latlng');
  const around = nearbyCities(latitude, longitude, ADDRESS_REACH_KM, 200);
  const nearest = around[0]?.city;
  if (!nearest) return { status: 'ZERO_RESULTS', results: [] };
  const results = [geocodeResult(cityFacts(nearest))];
  let biggest = nearest;
  for (const { city, distanceKm } of around) {
    // The list is sorted nearest first, so the first city beyond 30 km ends the search.
    if (distanceKm > CITY_REACH_KM) break;
    if (city.countryCode === nearest.countryCode && city.population > biggest.population) {
      biggest = city;
    }
  }
  if (biggest !== nearest) {
    results.push(geocodeResult(cityFacts(biggest)));
  }
  const country = countryFacts(nearest.countryCode);
  if (country) results.push(geocodeResult(country));
  return { status: 'OK', results };
}

function nearbySearch(query: URLSearchParams): Answer {
  const { latitude, longitude } = parseLatLng(query.get('location'), 'location');
  const radiusText = query.get('radius') ?? String(MAX_RADIUS_M);
  if (!/^\s*\d+(\.\d+)?\s*$/.test(radiusText)) invalid('radius must be a number of metres');
  const radiusKm = Math.min(Number(radiusText), MAX_RADIUS_M) / 1000;
  const found = nearbyCities(latitude, longitude, radiusKm, 20);
  // The 20 nearest cities are chosen before this sort, so rankby changes their order and not which
  // cities are returned.
  if (query.get('rankby') !== 'distance') {
    found.sort((a, b) => b.city.population - a.city.population);
  }
  const results = found.map(({ city }) => {
    const facts = cityFacts(city);
    const { geometry, name, place_id, types } = detailsResult(facts);
    return { name, geometry, place_id, types, vicinity: facts.rest.join(', ') };
  });
  return { status: results.length > 0 ? 'OK' : 'ZERO_RESULTS', results };
}

const ROUTES: Record<string, (query: URLSearchParams) => Answer> = {
  '/maps/api/place/autocomplete/json': autocomplete,
  '/maps/api/place/details/json': details,
  '/maps/api/place/nearbysearch/json': nearbySearch,
  '/maps/api/geocode/json': geocode,
};

/**
 * Content-Length counts bytes, not characters: 'ã' is one character but two bytes in UTF-8.
 */
function send(res: ServerResponse, answer: Answer, cacheable: boolean): void {
  const body = JSON.stringify(answer);
  res.writeHead(200, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': cacheable ? 'public, max-age=86400' : 'no-store',
    'Access-Control-Allow-Origin': '*',
  });
  res.end(body);
}

/**
 * Answers the place search and geocoding paths the way the public map service does (HTTP 200,
 * the outcome in `status`); false for any other path.
 */
export function handlePlacesRequest(req: IncomingMessage, res: ServerResponse): boolean {
  const url = req.url ?? '/';
  const queryAt = url.indexOf('?');
  const path = queryAt === -1 ? url : url.slice(0, queryAt);
  const route = ROUTES[path];
  // Nothing has been written to res yet, so the caller is free to answer the request itself.
  if (!route) return false;
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify({ status: 'INVALID_REQUEST', error_message: 'Use GET' }));
    return true;
  }
  let answer: Answer;
  try {
    answer = route(new URLSearchParams(queryAt === -1 ? '' : url.slice(queryAt + 1)));
  } catch (err) {
    if (err instanceof InvalidRequest) {
      send(res, { status: 'INVALID_REQUEST', error_message: err.message }, false);
    } else {
      send(res, { status: 'UNKNOWN_ERROR', error_message: 'The place service failed' }, false);
    }
    return true;
  }
  // Kept outside the try, so an error while writing does not start a second answer on the same
  // response. ZERO_RESULTS answers come here too and may be cached for a day.
  send(res, answer, true);
  return true;
}
