// The profile's pure rules: the sign-out entry's labels and what feedback carries.
import { isFilledText } from '../../api/readers';
import type { FeedbackInput } from '../../api/records';
import { PROFILE } from '../../shell/texts/profile';
import type { UserRecord } from '../../state/user';

/** The sign-out entry: "Logout" over the e-mail for a signed-in user, else "Login" over the id. */
export function signOutLabels(user: UserRecord): { label: string; identity: string } {
  if (isFilledText(user.email)) return { label: PROFILE.LOGOUT, identity: user.email };
  return { label: PROFILE.LOGIN, identity: isFilledText(user.userId) ? user.userId : '' };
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

/** Whether the record's home place has a position: alerts near home need one. */
export function hasHomePosition(user: UserRecord): boolean {
  const place = user.location;
  const number = (value: unknown) =>
    typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  const latitude = number(place?.latitude);
  const longitude = number(place?.longitude);
  return Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
}
