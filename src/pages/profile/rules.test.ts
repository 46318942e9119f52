import { makeUser } from '../../testing/fixtures';
import { feedbackInput, signOutLabels } from './rules';

describe('sign-out entry labels', () => {
  it.each([
    ['an e-mail', { email: 'ana@example.org', userId: 'u1' }, 'Logout', 'ana@example.org'],
    ['an id only', { userId: 'u1' }, 'Login', 'u1'],
    ['an empty e-mail and an id', { email: '', userId: 'u1' }, 'Login', 'u1'],
    ['neither', {}, 'Login', ''],
  ])('a record with %s reads %p over %p', (_case, user, label, identity) => {
    expect(signOutLabels(user)).toEqual({ label, identity });
  });
});

describe('feedback payload', () => {
  it.each([
    [
      'a full record',
      makeUser(),
      { userId: 'u1', emailId: 'ana@example.org', userName: 'Ana', feedback: 'Nice' },
    ],
    [
      'no e-mail',
      makeUser({ email: undefined }),
      { userId: 'u1', userName: 'Ana', feedback: 'Nice' },
    ],
    [
      'an empty e-mail',
      makeUser({ email: '' }),
      { userId: 'u1', userName: 'Ana', feedback: 'Nice' },
    ],
    ['an empty record', {}, { feedback: 'Nice' }],
  ])('from %s', (_case, user, expected) => {
    // JSON is what goes on the wire: a field left out must not be there as undefined or null.
    expect(JSON.parse(JSON.stringify(feedbackInput(user, 'Nice')))).toEqual(expected);
  });
});
