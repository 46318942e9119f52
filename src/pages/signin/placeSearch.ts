import { PLACES_LANGUAGE, type GeocodedAddress } from '../../api/places';
import type { UserRecord } from '../../state/user';

/** The autocomplete query: the key, English, and on the home choice only the chosen country. */
export function autocompleteQuery(key: string, countryCode: string | undefined) {
  return countryCode
    ? { key, language: PLACES_LANGUAGE, components: `country:${countryCode.toLowerCase()}` }
    : { key, language: PLACES_LANGUAGE };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The country the home search is limited to: the one just chosen (held in `location`), or, when
 * a finished account's location holds none, the record's own.
 */
export function homeCountryCode(user: UserRecord): string {
  return text(user.location?.countryCode) || text(user.countryCode);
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
