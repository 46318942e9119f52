import { insertFeedback } from '../db/feedback';
import { type Asker, type DomainDeps, requireWriter } from './context';
import { limits, type Maybe, optionalText } from './validate';

export interface FeedbackInput {
  userId?: Maybe<string>;
  emailId?: Maybe<string>;
  userName?: Maybe<string>;
  feedback?: Maybe<string>;
}

export async function createFeedback(deps: DomainDeps, asker: Asker, given: Maybe<FeedbackInput>) {
  const { input, account } = await requireWriter(deps, asker, given, 'feedback', 'userId');
  optionalText(input.emailId, 'emailId');
  optionalText(input.userName, 'userName');
  // The app sends what was typed, an empty text too; only its length is bounded.
  const text = optionalText(input.feedback, 'feedback', limits.feedback) ?? '';
  return insertFeedback(deps.db, {
    user_id: account.id,
    email: account.email,
    user_name: account.name,
    feedback: text,
    created_at: deps.now(),
  });
}
