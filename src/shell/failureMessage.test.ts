import { CombinedGraphQLErrors } from '@apollo/client/errors';
import { RefusedAnswer } from '../api/failures';
import { ERROR } from './texts';
import { failureMessage } from './failureMessage';

function refused(message: string, extensions: Record<string, unknown>) {
  return new CombinedGraphQLErrors({ errors: [{ message, extensions }] });
}

describe('the bottom message of a failed operation', () => {
  it.each<[string, unknown, string | null]>([
    [
      'a text longer than the server takes',
      refused('title is longer than 200 characters', {
        code: 'BAD_USER_INPUT',
        field: 'title',
        reason: 'too-long',
        max: 200,
      }),
      'Problem creation failed. The title is longer than 200 characters.',
    ],
    [
      'a statement, by the name the form gives it',
      refused('acknowledgement is longer than 5000 characters', {
        code: 'BAD_USER_INPUT',
        field: 'acknowledgement',
        reason: 'too-long',
        max: 5000,
      }),
      'Problem creation failed. The statement is longer than 5000 characters.',
    ],
    [
      'a missing place',
      refused('location is required', {
        code: 'BAD_USER_INPUT',
        field: 'location',
        reason: 'required',
      }),
      'Problem creation failed. The place is missing.',
    ],
    [
      'a problem deleted meanwhile',
      refused('No problem with this problemId', { code: 'NOT_FOUND', field: 'problemId' }),
      'Problem creation failed. This problem is no longer available.',
    ],
    [
      'a problem moderators hid',
      refused('This problem was removed by moderators.', { code: 'REMOVED_BY_MODERATORS' }),
      'Problem creation failed. This problem was removed by moderators.',
    ],
    [
      'a download refused in the errors’ form',
      new RefusedAnswer(403, [
        { message: 'Only officials of an area may', extensions: { code: 'FORBIDDEN' } },
      ]),
      'Problem creation failed. Only officials of an area may.',
    ],
    [
      'a download refused without a code: it may pass',
      new RefusedAnswer(502, []),
      ERROR.PROBLEM_CREATED_ERROR,
    ],
    [
      'a download whose token the server no longer takes',
      new RefusedAnswer(401, [{ message: 'Sign in first' }]),
      null,
    ],
    [
      'a refusal the app has no words of its own for: the server’s',
      refused('Only the author may change or delete this problem', { code: 'FORBIDDEN' }),
      'Problem creation failed. Only the author may change or delete this problem.',
    ],
    [
      'too many requests: it may pass',
      refused('Too many writes from this account: try again in 42 s', { code: 'RATE_LIMITED' }),
      ERROR.PROBLEM_CREATED_ERROR,
    ],
    [
      'a server fault',
      refused('Unexpected error.', { code: 'INTERNAL_SERVER_ERROR' }),
      ERROR.PROBLEM_CREATED_ERROR,
    ],
    ['no answer at all', new TypeError('Network request failed'), ERROR.PROBLEM_CREATED_ERROR],
    [
      'a refusal quoting what was typed, dollar signs and braces as typed',
      refused("No account has the e-mail address a$'b$&{message}@example.org", {
        code: 'NOT_FOUND',
        field: 'email',
      }),
      "Problem creation failed. No account has the e-mail address a$'b$&{message}@example.org.",
    ],
    [
      'a caller the server no longer knows: the sign-in screen says why',
      refused('The sign-in account is no longer valid', { code: 'UNAUTHENTICATED' }),
      null,
    ],
  ])('%s', (_case, error, message) => {
    expect(failureMessage(error, ERROR.PROBLEM_CREATED_ERROR)).toBe(message);
  });
});
