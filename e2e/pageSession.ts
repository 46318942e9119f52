// A real sign-in session for a page, without the app's help: an account the auth emulator has
// signed in, written where the Firebase web SDK keeps its signed-in user (IndexedDB
// `firebaseLocalStorageDb`, the entry the SDK itself writes) before the app loads. The app then
// finds the session as after its own sign-in, and the SDK checks it with the emulator.
import type { Page } from '@playwright/test';
import { config } from '../src/config';
import { FIREBASE_APP_NAME } from '../src/platform/auth/appName';

/** An account the emulator signed in, as its REST answer gives it. */
export interface EmulatorAccount {
  uid: string;
  email: string;
  name: string;
  idToken: string;
  refreshToken: string;
  /** Seconds the ID token lives. */
  expiresIn: number;
}

/** A same-origin page that loads nothing of the app, to write the origin's storage from. */
const BLANK_PATH = '/e2e-session-blank';

/**
 * The user as the SDK serialises it (`UserImpl.toJSON`); on load the SDK reloads the rest of the
 * profile from the emulator.
 */
function persistedUser(account: EmulatorAccount) {
  return {
    uid: account.uid,
    email: account.email,
    emailVerified: true,
    displayName: account.name,
    isAnonymous: false,
    providerData: [],
    stsTokenManager: {
      refreshToken: account.refreshToken,
      accessToken: account.idToken,
      expirationTime: Date.now() + account.expiresIn * 1000,
    },
    apiKey: config.firebase.apiKey,
    appName: FIREBASE_APP_NAME,
  };
}

/**
 * Writes the account's session into the storage of `origin` (the page's base URL when empty):
 * every later load of the app there starts signed in as it.
 */
export async function holdSession(
  page: Page,
  account: EmulatorAccount,
  origin = '',
): Promise<void> {
  const blank = `${origin}${BLANK_PATH}`;
  await page.route(blank, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>session</title>' }),
  );
  await page.goto(blank);
  await page.unroute(blank);
  const entry = {
    fbase_key: `firebase:authUser:${config.firebase.apiKey}:${FIREBASE_APP_NAME}`,
    value: persistedUser(account),
  };
  await page.evaluate(
    (written) =>
      new Promise<void>((resolve, reject) => {
        // The database, version and store the SDK opens; its key path is `fbase_key`.
        const open = indexedDB.open('firebaseLocalStorageDb', 1);
        open.onupgradeneeded = () => {
          open.result.createObjectStore('firebaseLocalStorage', { keyPath: 'fbase_key' });
        };
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const writing = db.transaction('firebaseLocalStorage', 'readwrite');
          writing.objectStore('firebaseLocalStorage').put(written);
          writing.onerror = () => reject(writing.error);
          writing.oncomplete = () => {
            db.close();
            resolve();
          };
        };
      }),
    entry,
  );
}
