// Firebase Auth in the browser, loaded apart from the app's first code (see index.web.ts).
import {
  browserLocalPersistence,
  browserPopupRedirectResolver,
  getAdditionalUserInfo,
  GoogleAuthProvider,
  indexedDBLocalPersistence,
  initializeAuth,
  OAuthProvider,
  signInWithPopup,
} from 'firebase/auth';
import { config } from '../../config';
import { signInLocally } from './localSignIn';
import { profileOfProvider, profileOfUser } from './profiles';
import { firebaseAuth } from './session';
import type { LocalAccount, SignedInProfile, SignInProvider } from './types';

export { currentIdToken, endFirebaseSession, watchFirebaseSession } from './session';

// The popup helper loads Google's scripts from the internet, so local builds go without it.
export const auth = () =>
  firebaseAuth((app) =>
    initializeAuth(app, {
      persistence: [indexedDBLocalPersistence, browserLocalPersistence],
      ...(config.signInMode === 'firebase'
        ? { popupRedirectResolver: browserPopupRedirectResolver }
        : {}),
    }),
  );

const CANCELLED = new Set([
  'auth/popup-closed-by-user',
  'auth/cancelled-popup-request',
  'auth/user-cancelled',
]);

function providerFor(provider: SignInProvider) {
  if (provider === 'google') return new GoogleAuthProvider();
  const apple = new OAuthProvider('apple.com');
  apple.addScope('email');
  apple.addScope('name');
  return apple;
}

async function signInWithProviderPopup(provider: SignInProvider): Promise<SignedInProfile | null> {
  let result;
  try {
    result = await signInWithPopup(auth(), providerFor(provider));
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    if (typeof code === 'string' && CANCELLED.has(code)) return null;
    throw error;
  }
  return provider === 'google'
    ? profileOfProvider(getAdditionalUserInfo(result))
    : profileOfUser(result.user);
}

/** Signs in through the provider, or to the emulator with the typed account in local builds. */
export async function signInThrough(
  provider: SignInProvider,
  local: LocalAccount | undefined,
): Promise<SignedInProfile | null> {
  if (config.signInMode === 'local') {
    return local ? signInLocally(auth(), provider, local) : null;
  }
  return signInWithProviderPopup(provider);
}
