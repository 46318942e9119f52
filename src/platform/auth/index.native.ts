import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  GoogleSignin,
  isErrorWithCode,
  isSuccessResponse,
  statusCodes,
  type SignInResponse,
} from '@react-native-google-signin/google-signin';
import {
  AppleAuthenticationScope,
  type AppleAuthenticationCredential,
  signInAsync as appleSignInAsync,
} from 'expo-apple-authentication';
import {
  getAdditionalUserInfo,
  getReactNativePersistence,
  GoogleAuthProvider,
  initializeAuth,
  OAuthProvider,
  signInWithCredential,
} from 'firebase/auth';
import { config } from '../../config';
import { signInLocally } from './localSignIn';
import { randomNonce, sha256 } from './nonce';
import { profileOfProvider, profileOfUser } from './profiles';
import {
  endFirebaseSession,
  firebaseAuth,
  installTokenSource,
  watchFirebaseSession,
} from './session';
import type { SignedInProfile, SignIn } from './types';

export type * from './types';
export { getIdToken, setIdTokenSource } from './tokenProvider';

// The session is kept in the device storage, so it outlives a restart.
const auth = () =>
  firebaseAuth((app) =>
    initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) }),
  );

function hasCode(error: unknown, code: string): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === code;
}

async function signInWithGoogle(): Promise<SignedInProfile | null> {
  await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
  let response: SignInResponse;
  try {
    response = await GoogleSignin.signIn();
  } catch (error) {
    if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED) return null;
    throw error;
  }
  if (!isSuccessResponse(response) || !response.data.idToken) return null;
  const result = await signInWithCredential(
    auth(),
    GoogleAuthProvider.credential(response.data.idToken),
  );
  return profileOfProvider(getAdditionalUserInfo(result));
}

async function signInWithApple(): Promise<SignedInProfile | null> {
  // Apple signs the hash of a nonce used once; Firebase checks it against the nonce itself.
  const rawNonce = randomNonce();
  let answer: AppleAuthenticationCredential;
  try {
    answer = await appleSignInAsync({
      requestedScopes: [AppleAuthenticationScope.EMAIL, AppleAuthenticationScope.FULL_NAME],
      nonce: await sha256(rawNonce),
    });
  } catch (error) {
    if (hasCode(error, 'ERR_REQUEST_CANCELED')) return null;
    throw error;
  }
  if (!answer.identityToken) return null;
  const credential = new OAuthProvider('apple.com').credential({
    idToken: answer.identityToken,
    rawNonce,
  });
  const result = await signInWithCredential(auth(), credential);
  return profileOfUser(result.user);
}

let configured = false;

export const signIn: SignIn = {
  asksForLocalAccount: config.signInMode === 'local',
  configure() {
    if (configured) return;
    configured = true;
    GoogleSignin.configure({ webClientId: config.clientId, offlineAccess: true });
    installTokenSource(auth);
  },
  async signIn(provider, local) {
    // A sign-out took the token source away: whoever signs in next gets it back.
    installTokenSource(auth);
    if (config.signInMode === 'local') {
      return local ? signInLocally(auth(), provider, local) : null;
    }
    return provider === 'google' ? signInWithGoogle() : signInWithApple();
  },
  async googleSignOut() {
    await GoogleSignin.signOut();
  },
  signOutOfFirebase: () => endFirebaseSession(auth),
  watchSession: (listener) => watchFirebaseSession(auth, listener),
};
