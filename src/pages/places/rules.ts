// The place pickers' pure rules: the autocomplete query, the country the home search keeps to,
// the addresses offered at the position, and a changed home place.
import { PLACES_LANGUAGE, type GeocodedAddress } from '../../api/places';
import { placeFromDetails, readText, type PlaceDetails } from '../../api/readers';
import type { PlaceInput } from '../../api/records';
import type { UserRecord } from '../../state/user';

/** The autocomplete query: the key, English, and on the home choice only the chosen country. */
export function autocompleteQuery(key: string, countryCode: string | undefined) {
  return countryCode
    ? { key, language: PLACES_LANGUAGE, components: `country:${countryCode.toLowerCase()}` }
    : { key, language: PLACES_LANGUAGE };
}

/**
 * The country the home search is limited to: the one just chosen (held in `location`), or, when
 * a finished account's location holds none, the record's own.
 */
export function homeCountryCode(user: UserRecord): string {
  return readText(user.location?.countryCode).trim() || readText(user.countryCode).trim();
}

/** The addresses at the position to offer; on the home choice only those of the chosen country. */
export function addressesToOffer(
  addresses: GeocodedAddress[],
  countryCode: string | undefined,
): GeocodedAddress[] {
  if (!countryCode) return addresses;
  const wanted = countryCode.toUpperCase();
  return addresses.filter((address) => address.countryCode === wanted);
}

/**
 * A new home place for the feed: the picked place with the country fields of the location it
 * replaces (empty when that one had none, as after account creation).
 */
export function changedHomeLocation(current: UserRecord, details: PlaceDetails): PlaceInput {
  const previous = current.location ?? {};
  return {
    ...placeFromDetails(details),
    country: readText(previous.country),
    countryCode: readText(previous.countryCode),
  };
}
