import { placeFromDetails, type PlaceDetails } from '../../api/readers';
import type { PlaceInput } from '../../api/records';
import type { UserRecord } from '../../state/user';

/**
 * A new home place for the feed: the picked place with the country fields of the location it
 * replaces (empty when that one had none, as after account creation).
 */
export function changedHomeLocation(current: UserRecord, details: PlaceDetails): PlaceInput {
  const previous = current.location ?? {};
  return {
    ...placeFromDetails(details),
    country: typeof previous.country === 'string' ? previous.country : '',
    countryCode: typeof previous.countryCode === 'string' ? previous.countryCode : '',
  };
}
