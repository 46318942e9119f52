// The profile's pure rules: the sign-out entry's labels, the nearby point's feed variables and
// what feedback carries.
import { feedVariables, type FeedVariables } from '../../api/feedQuery';
import type { FeedbackInput } from '../../api/records';
import { PROFILE } from '../../shell/texts/profile';
import type { UserRecord } from '../../state/user';

function nonEmpty(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The sign-out entry: "Logout" over the e-mail for a signed-in user, else "Login" over the id. */
export function signOutLabels(user: UserRecord): { label: string; identity: string } {
  if (nonEmpty(user.email)) return { label: PROFILE.LOGOUT, identity: user.email };
  return { label: PROFILE.LOGIN, identity: nonEmpty(user.userId) ? user.userId : '' };
}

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

/**
 * What `createFeedback` carries: who sends it and the text as typed (an empty text too). A value
 * the record lacks is left out, so a user without an e-mail address sends no `emailId`.
 */
export function feedbackInput(user: UserRecord, feedback: string): FeedbackInput {
  const input: FeedbackInput = { feedback };
  if (typeof user.userId === 'string') input.userId = user.userId;
  if (typeof user.email === 'string' && user.email !== '') input.emailId = user.email;
  if (typeof user.name === 'string') input.userName = user.name;
  return input;
}
