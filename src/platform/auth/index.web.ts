import { config } from '../../config';
import { afterFirstScreen } from '../codeFiles';
import { log } from '../log';
import { setIdTokenSource } from './tokenProvider';
import type { SignIn } from './types';

export type * from './types';
export { getIdToken, setIdTokenSource } from './tokenProvider';

type FirebaseWeb = typeof import('./firebaseWeb');

// Firebase Auth is a file of its own, fetched when a session is first asked about, so that the
// first screen is drawn without it. A failed fetch is tried again at the next ask.
let loading: Promise<FirebaseWeb> | null = null;
function firebaseWeb(): Promise<FirebaseWeb> {
  loading ??= import('./firebaseWeb').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

/** Runs `task` once the page has nothing else to do, or after a few seconds at the latest. */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: 3000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 0);
  return () => clearTimeout(id);
}

/** The client's token source: the signed-in user's, once Firebase has read the stored session. */
function installTokenSource(): void {
  setIdTokenSource(async () => {
    const web = await firebaseWeb();
    return web.currentIdToken(web.auth);
  });
}

export const signIn: SignIn = {
  asksForLocalAccount: config.signInMode === 'local',
  configure: installTokenSource,
  async signIn(provider, local) {
    // A sign-out took the token source away: whoever signs in next gets it back.
    installTokenSource();
    return (await firebaseWeb()).signInThrough(provider, local);
  },
  // Browsers keep no Google Sign-In session apart from Firebase's: nothing to end.
  async googleSignOut() {},
  async signOutOfFirebase() {
    // At once, before Firebase is even loaded: no request from now on carries the token.
    setIdTokenSource(null);
    const web = await firebaseWeb();
    await web.endFirebaseSession(web.auth);
  },
  watchSession(listener) {
    let stopWatching: (() => void) | null = null;
    let stopped = false;
    let cancel: () => void = () => undefined;
    // Nothing on the first screen waits for the session: Firebase comes once that screen is drawn
    // and the page is idle, unless a token or a sign-in asks for it before.
    afterFirstScreen(() => {
      if (stopped) return;
      cancel = whenIdle(() => {
        firebaseWeb().then(
          (web) => {
            if (!stopped) stopWatching = web.watchFirebaseSession(web.auth, listener);
          },
          (error: unknown) => log.warn('Could not load the sign-in service', error),
        );
      });
    });
    return () => {
      stopped = true;
      cancel();
      stopWatching?.();
    };
  },
};
