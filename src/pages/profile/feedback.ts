import type { FeedbackInput } from '../../api/records';
import type { UserRecord } from '../../state/user';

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
