import { DETAILS } from './details';

// What the app says of a refusal that trying again will not change, in place of "Please try
// after some time." (which stays for failures that may pass).

export const TRY_LATER = 'Please try after some time.';

export const REFUSALS = {
  TOO_LONG: 'The {field} is longer than {max} characters.',
  REQUIRED: 'The {field} is missing.',
  PROBLEM_GONE: DETAILS.NO_LONGER_AVAILABLE,
  PROBLEM_REMOVED: DETAILS.REMOVED_BY_MODERATORS,
  /** Around the server's own words, for a refusal the app has no text of its own for. */
  OTHER: '{message}.',
} as const;

/** The names of the fields, as the forms call them. */
export const FIELD_NAMES: Record<string, string> = {
  title: 'title',
  description: 'description',
  comment: 'comment',
  acknowledgement: 'statement',
  feedback: 'feedback',
  location: 'place',
  reason: 'reason',
  email: 'e-mail address',
  agency: 'agency',
  country: 'country',
  near: 'centre',
  radiusKm: 'radius',
};
