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
import {
  endFirebaseSession,
  firebaseAuth,
  installTokenSource,
  watchFirebaseSession,
} from './session';
import type { SignedInProfile, SignIn, SignInProvider } from './types';

export type * from './types';
export { getIdToken, setIdTokenSource } from './tokenProvider';

// The popup helper loads Google's scripts from the internet, so local builds go without it.
const auth = () =>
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

export const signIn: SignIn = {
  asksForLocalAccount: config.signInMode === 'local',
  configure() {
    installTokenSource(auth);
  },
  async signIn(provider, local) {
    // A sign-out took the token source away: whoever signs in next gets it back.
    installTokenSource(auth);
    if (config.signInMode === 'local') {
      return local ? signInLocally(auth(), provider, local) : null;
    }
    return signInWithProviderPopup(provider);
  },
  // Browsers keep no Google Sign-In session apart from Firebase's: nothing to end.
  async googleSignOut() {},
  signOutOfFirebase: () => endFirebaseSession(auth),
  watchSession: (listener) => watchFirebaseSession(auth, listener),
};
