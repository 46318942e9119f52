import { coordinateText } from '../../api/readers';
import type { PlaceInput } from '../../api/records';
import type { Coordinates } from '../../platform/position';

/** The geocoding request for a position: `latlng` then `key`. */
export function geocodeUrl(endpoint: string, position: Coordinates, key: string): string {
  const latlng = `${coordinateText(position.latitude)},${coordinateText(position.longitude)}`;
  return `${endpoint}/maps/api/geocode/json?latlng=${latlng}&key=${encodeURIComponent(key)}`;
}

/** The address of the first geocoding result, if the answer has one. */
export function firstAddress(answer: unknown): string | undefined {
  const results = (answer as { results?: unknown } | null)?.results;
  const first: unknown = Array.isArray(results) ? results[0] : undefined;
  const address = (first as { formatted_address?: unknown } | undefined)?.formatted_address;
  return typeof address === 'string' ? address : undefined;
}

/**
 * The location that replaces the record's whole `location`: the country fields of the old one,
 * the position as decimal texts and the geocoded address, left out when there is none.
 */
export function currentPlace(
  previous: PlaceInput | undefined,
  position: Coordinates,
  address: string | undefined,
): PlaceInput {
  const place: PlaceInput = {};
  if (previous?.country !== undefined) place.country = previous.country;
  if (previous?.countryCode !== undefined) place.countryCode = previous.countryCode;
  place.latitude = coordinateText(position.latitude);
  place.longitude = coordinateText(position.longitude);
  if (address !== undefined) place.formatted_address = address;
  return place;
}
