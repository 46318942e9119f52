import { TokenError, type TokenVerifier } from './verifier';

/**
 * Refuses the tokens of deleted accounts, whichever server process deleted them and whether or
 * not the sign-in service has caught up.
 */
export function refuseDeleted(
  verifier: TokenVerifier,
  isDeleted: (uid: string) => Promise<boolean>,
): TokenVerifier {
  return {
    async verify(token, options) {
      const caller = await verifier.verify(token, options);
      if (await isDeleted(caller.uid))
        throw new TokenError('The sign-in account is no longer valid');
      return caller;
    },
    deleteAccount: (uid) => verifier.deleteAccount(uid),
    close: () => verifier.close(),
  };
}
