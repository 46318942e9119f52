import { countryByCode } from './countries';
import type { City } from './gazetteer';

export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

export interface GeoPlace {
  name: string;
  latitude: string;
  longitude: string;
  formatted_address: string;
  url: string;
  country: string;
  countryCode: string;
  address_components: AddressComponent[];
}

/** What the place answers say about one city or country. */
export interface PlaceFacts {
  placeId: string;
  name: string;
  /** The parts after the name, as a prediction's secondary text. */
  rest: string[];
  latitude: number;
  longitude: number;
  types: string[];
  components: AddressComponent[];
  url: string;
}

const CITY_TYPES = ['locality', 'political'];
const COUNTRY_TYPES = ['country', 'political'];

export function cityPlaceId(city: City): string {
  return `city:${city.id}`;
}

function mapUrl(latitude: number, longitude: number, zoom: number): string {
  return `https://www.openstreetmap.org/?mlat=${latitude}&mlon=${longitude}#map=${zoom}/${latitude}/${longitude}`;
}

export function cityFacts(city: City): PlaceFacts {
  const countryName = countryByCode(city.countryCode)?.name ?? city.countryCode;
  const components: AddressComponent[] = [
    { long_name: city.name, short_name: city.name, types: CITY_TYPES },
  ];
  if (city.region) {
    components.push({
      long_name: city.region,
      short_name: city.region,
      types: ['administrative_area_level_1', 'political'],
    });
  }
  components.push({ long_name: countryName, short_name: city.countryCode, types: COUNTRY_TYPES });
  return {
    placeId: cityPlaceId(city),
    name: city.name,
    rest: [...(city.region ? [city.region] : []), countryName],
    latitude: city.latitude,
    longitude: city.longitude,
    types: CITY_TYPES,
    components,
    url: mapUrl(city.latitude, city.longitude, 12),
  };
}

export function countryFacts(code: string): PlaceFacts | null {
  const country = countryByCode(code);
  if (!country) return null;
  const countryCode = code.toUpperCase();
  return {
    placeId: `country:${countryCode}`,
    name: country.name,
    rest: [],
    latitude: country.latitude,
    longitude: country.longitude,
    types: COUNTRY_TYPES,
    components: [{ long_name: country.name, short_name: countryCode, types: COUNTRY_TYPES }],
    url: mapUrl(country.latitude, country.longitude, 5),
  };
}

export function formattedAddress(facts: PlaceFacts): string {
  return [facts.name, ...facts.rest].join(', ');
}

export function geoPlace(city: City): GeoPlace {
  const facts = cityFacts(city);
  return {
    name: city.name,
    latitude: String(city.latitude),
    longitude: String(city.longitude),
    formatted_address: formattedAddress(facts),
    url: facts.url,
    country: countryByCode(city.countryCode)?.name ?? city.countryCode,
    countryCode: city.countryCode,
    address_components: facts.components,
  };
}

export function prediction(facts: PlaceFacts, matchOffset: number, matchLength: number) {
  const description = formattedAddress(facts);
  const terms: { offset: number; value: string }[] = [];
  let at = 0;
  for (const value of [facts.name, ...facts.rest]) {
    terms.push({ offset: at, value });
    at += value.length + 2;
  }
  return {
    description,
    place_id: facts.placeId,
    structured_formatting: {
      main_text: facts.name,
      main_text_matched_substrings: [{ offset: matchOffset, length: matchLength }],
      secondary_text: facts.rest.join(', '),
    },
    matched_substrings: [{ offset: matchOffset, length: matchLength }],
    terms,
    types: [...facts.types, 'geocode'],
  };
}

export function geometry(facts: PlaceFacts) {
  return { location: { lat: facts.latitude, lng: facts.longitude }, location_type: 'APPROXIMATE' };
}

export function detailsResult(facts: PlaceFacts) {
  return {
    name: facts.name,
    formatted_address: formattedAddress(facts),
    geometry: geometry(facts),
    address_components: facts.components,
    url: facts.url,
    place_id: facts.placeId,
    types: facts.types,
  };
}

export function geocodeResult(facts: PlaceFacts) {
  return {
    formatted_address: formattedAddress(facts),
    address_components: facts.components,
    geometry: geometry(facts),
    place_id: facts.placeId,
    types: facts.types,
  };
}
