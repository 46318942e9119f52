import { type Asker, assertSelf, type DomainDeps, requireAccount } from './context';
import { badInput } from './errors';
import { limits, optionalText, requiredText } from './validate';

type Maybe<T> = T | null | undefined;

export interface FeedbackInput {
  userId?: Maybe<string>;
  emailId?: Maybe<string>;
  userName?: Maybe<string>;
  feedback?: Maybe<string>;
}

export async function createFeedback(deps: DomainDeps, asker: Asker, input: Maybe<FeedbackInput>) {
  if (!input) throw badInput('feedback is required');
  const account = await requireAccount(deps, asker);
  assertSelf(input.userId, account);
  optionalText(input.emailId, 'emailId');
  optionalText(input.userName, 'userName');
  const text = requiredText(input.feedback, 'feedback', limits.feedback);
  return deps.db
    .insertInto('feedback')
    .values({
      user_id: account.id,
      email: account.email,
      user_name: account.name,
      feedback: text,
      created_at: deps.now(),
    })
    .returningAll()
    .executeTakeFirstOrThrow();
}
