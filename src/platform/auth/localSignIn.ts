import {
  getAdditionalUserInfo,
  GoogleAuthProvider,
  OAuthProvider,
  signInWithCredential,
  type Auth,
} from 'firebase/auth';
import { randomNonce } from './nonce';
import { profileOfProvider, profileOfUser } from './profiles';
import type { LocalAccount, SignedInProfile, SignInProvider } from './types';

/**
 * The unsigned claims the auth emulator accepts in place of a provider's ID token. The subject
 * follows the e-mail, so the same account signs in as the same user every time.
 */
export function localClaims(account: LocalAccount) {
  const email = account.email.trim();
  return {
    sub: `local:${email.toLowerCase()}`,
    email,
    email_verified: true,
    name: account.name.trim(),
    picture: account.picture.trim(),
  };
}

/**
 * Signs in to the emulator with the pressed provider's credential, so that the rest of the flow
 * reads the same answers as with the real provider: Google's profile, or the Firebase user.
 */
export async function signInLocally(
  auth: Auth,
  provider: SignInProvider,
  account: LocalAccount,
): Promise<SignedInProfile> {
  const claims = localClaims(account);
  if (claims.email === '') throw new Error('A local sign-in needs an e-mail address');
  const idToken = JSON.stringify(claims);
  if (provider === 'google') {
    const result = await signInWithCredential(auth, GoogleAuthProvider.credential(idToken));
    return profileOfProvider(getAdditionalUserInfo(result));
  }
  const credential = new OAuthProvider('apple.com').credential({
    idToken,
    rawNonce: randomNonce(),
  });
  const result = await signInWithCredential(auth, credential);
  return profileOfUser(result.user);
}
