/*
 * Checks which sign-out calls a provider name leads to, and that a rejected Google call is
 * absorbed. Spies stand in for the platform's methods and are restored after each test.
 */
import { signIn } from '../../platform/auth';
import { expectConsoleError } from '../../testing/consoleErrors';
import { googleSignOut, SignOut } from './signOut';

afterEach(() => jest.restoreAllMocks());

describe('SignOut', () => {
  it.each([
    ['google', 1],
    ['apple', 0],
    ['', 0],
  ])(
    'for %p signs out of Google Sign-In %i time(s), never of Firebase',
    async (provider, times) => {
      const google = jest.spyOn(signIn, 'googleSignOut').mockResolvedValue();
      const firebase = jest.spyOn(signIn, 'signOutOfFirebase').mockResolvedValue();
      await SignOut(provider);
      expect(google).toHaveBeenCalledTimes(times);
      expect(firebase).not.toHaveBeenCalled();
    },
  );

  it('writes a failed Google sign-out to the error log and goes no further', async () => {
    jest.spyOn(signIn, 'googleSignOut').mockRejectedValue(new Error('no session'));
    expectConsoleError(/Google sign-out failed/);
    // The promise has to fulfil even though the call rejects, because `SignOut` awaits it without
    // a catch of its own.
    await expect(googleSignOut()).resolves.toBeUndefined();
  });
});
