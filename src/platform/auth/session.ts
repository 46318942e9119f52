import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, onAuthStateChanged, signOut, type Auth } from 'firebase/auth';
import { config } from '../../config';
import { FIREBASE_APP_NAME } from './appName';
import { setIdTokenSource } from './tokenProvider';

let instance: Auth | null = null;

function firebaseApp(): FirebaseApp {
  return (
    getApps().find((app) => app.name === FIREBASE_APP_NAME) ??
    initializeApp(config.firebase, FIREBASE_APP_NAME)
  );
}

/**
 * The one Firebase Auth instance, made on first use by `make` (which gives it the platform's
 * persistence) and pointed at the local emulator when the build says so.
 */
export function firebaseAuth(make: (app: FirebaseApp) => Auth): Auth {
  if (instance) return instance;
  const auth = make(firebaseApp());
  if (config.authEmulatorHost) {
    // The local form already says that this is a test sign-in; the SDK's banner would cover the tabs.
    connectAuthEmulator(auth, `http://${config.authEmulatorHost}`, { disableWarnings: true });
  }
  instance = auth;
  return auth;
}

/**
 * Hands the client the signed-in user's ID token (refreshed by the SDK when it runs out), or none
 * while nobody is signed in. Firebase starts only when the first request asks.
 */
export function installTokenSource(auth: () => Auth): void {
  setIdTokenSource(() => currentIdToken(auth));
}

/** The signed-in user's ID token once the stored session has been read, or null. */
export async function currentIdToken(auth: () => Auth): Promise<string | null> {
  const current = auth();
  await current.authStateReady();
  return current.currentUser ? current.currentUser.getIdToken() : null;
}

/** Follows the Firebase user: signed in or not, first once the stored session has been read. */
export function watchFirebaseSession(
  auth: () => Auth,
  listener: (signedIn: boolean) => void,
): () => void {
  return onAuthStateChanged(auth(), (user) => listener(user !== null));
}

/**
 * Ends the Firebase session. The token source goes first, at once, so that no request made from
 * this moment on carries the user's token, even while Firebase is still finishing.
 */
export async function endFirebaseSession(auth: () => Auth): Promise<void> {
  setIdTokenSource(null);
  await signOut(auth());
}
