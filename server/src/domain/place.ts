import { badInput } from './errors';
import { limits, type Maybe, optionalText, parseCoordinate } from './validate';

export interface PlaceInput {
  name?: Maybe<string>;
  latitude?: Maybe<string>;
  longitude?: Maybe<string>;
  formatted_address?: Maybe<string>;
  country?: Maybe<string>;
  countryCode?: Maybe<string>;
  url?: Maybe<string>;
  address_components?: Maybe<
    Maybe<{
      long_name?: Maybe<string>;
      short_name?: Maybe<string>;
      types?: Maybe<Maybe<string>[]>;
    }>[]
  >;
}

export interface AddressPart {
  long_name: string;
  short_name: string;
  types: string[];
}

/** A place as stored and answered: only the fields the caller's place held. */
export interface Place {
  name?: string;
  latitude?: string;
  longitude?: string;
  formatted_address?: string;
  country?: string;
  countryCode?: string;
  url?: string;
  address_components: AddressPart[];
}

export interface CheckedPlace {
  place: Place;
  position?: { latitude: number; longitude: number };
}

const TEXT_FIELDS = ['name', 'formatted_address', 'country', 'countryCode', 'url'] as const;

export function checkPlace(input: PlaceInput, field: string): CheckedPlace {
  const place: Place = { address_components: [] };
  for (const key of TEXT_FIELDS) {
    const value = optionalText(input[key], `${field}.${key}`);
    if (value !== undefined) place[key] = value;
  }
  const hasLat = input.latitude !== null && input.latitude !== undefined && input.latitude !== '';
  const hasLng =
    input.longitude !== null && input.longitude !== undefined && input.longitude !== '';
  let position: CheckedPlace['position'];
  if (hasLat !== hasLng) throw badInput(`${field} needs both latitude and longitude`);
  if (hasLat && hasLng) {
    const latitude = parseCoordinate(input.latitude as string, `${field}.latitude`, 90);
    const longitude = parseCoordinate(input.longitude as string, `${field}.longitude`, 180);
    // Shortest text that reads back to the same number.
    place.latitude = String(latitude);
    place.longitude = String(longitude);
    position = { latitude, longitude };
  }
  const parts = input.address_components ?? [];
  if (parts.length > limits.addressComponents) {
    throw badInput(`${field}.address_components has more than ${limits.addressComponents} entries`);
  }
  for (const part of parts) {
    if (!part) continue;
    const types = (part.types ?? []).filter((t): t is string => typeof t === 'string');
    if (types.length > limits.componentTypes) {
      throw badInput(
        `${field}.address_components types has more than ${limits.componentTypes} entries`,
      );
    }
    for (const t of types) optionalText(t, `${field}.address_components.types`, 100);
    place.address_components.push({
      long_name: optionalText(part.long_name, `${field}.address_components.long_name`) ?? '',
      short_name: optionalText(part.short_name, `${field}.address_components.short_name`) ?? '',
      types,
    });
  }
  return { place, position };
}

/** The place's own country, else the one its address names. */
export function countryOfPlace(place: Place): { country: string; countryCode: string } {
  const part = place.address_components.find((c) => c.types.includes('country'));
  const country = place.country || part?.long_name || '';
  let countryCode = place.countryCode || part?.short_name || '';
  countryCode = /^[A-Za-z]{2}$/.test(countryCode) ? countryCode.toUpperCase() : '';
  return { country, countryCode };
}

export function parsePlaceJson(json: string | null): Place | null {
  if (!json) return null;
  try {
    const value = JSON.parse(json) as Place;
    value.address_components ??= [];
    return value;
  } catch {
    return null;
  }
}
