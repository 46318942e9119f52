import { feedVariables, type FeedVariables } from '../../api/feedQuery';
import type { UserRecord } from '../../state/user';

/** The point a "Nearby Problems" link names; either value may be missing from a link. */
export interface NearbyPoint {
  latitude?: unknown;
  longitude?: unknown;
}

/** The feed's variables, bound to the user record but for the point, which the route gives. */
export function nearbyVariables(user: UserRecord, point: NearbyPoint | undefined): FeedVariables {
  const latitude = typeof point?.latitude === 'string' ? point.latitude : undefined;
  const longitude = typeof point?.longitude === 'string' ? point.longitude : undefined;
  return feedVariables({ ...user, location: { latitude, longitude } });
}
