import { geoPlace, type GeoPlace } from './format';
import { ADDRESS_REACH_KM, cityByName, nearestCity } from './gazetteer';

export { listCountries, type CountryEntry } from './countries';
export type { GeoPlace } from './format';
export { handlePlacesRequest } from './http';

/** The nearest city of the gazetteer, or null far from any (or for a position that is none). */
export function reverseGeocode(lat: number, lng: number): GeoPlace | null {
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    return null;
  }
  const city = nearestCity(lat, lng, ADDRESS_REACH_KM);
  return city ? geoPlace(city) : null;
}

/** The biggest city of that name in that country. */
export function findCity(name: string, countryCode: string): GeoPlace | null {
  const city = cityByName(name, countryCode);
  return city ? geoPlace(city) : null;
}
