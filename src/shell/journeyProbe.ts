import { signIn, type LocalAccount } from '../platform/auth';
import type { AppStore } from '../state/store';

/** What a browser journey may read and do in a running app. */
export interface JourneyProbe {
  getState?: AppStore['getState'];
  dispatch?: AppStore['dispatch'];
  /** Signs in to the auth service from the page, as the local sign-in form does. */
  signIn?: (account: LocalAccount) => Promise<void>;
}

const PROBE = '__tolvaneJourney';

/**
 * Lends the store (and a sign-in) to a browser journey that asked for it by setting `window.__tolvaneJourney`
 * before the app loaded. Nothing happens otherwise, so ordinary runs expose nothing.
 */
export function lendStoreToJourney(store: AppStore): void {
  const probe = (globalThis as { [PROBE]?: unknown })[PROBE];
  if (typeof probe !== 'object' || probe === null) return;
  const lent: JourneyProbe = {
    getState: store.getState,
    dispatch: store.dispatch,
    signIn: async (account) => {
      await signIn.signIn('google', account);
    },
  };
  Object.assign(probe as JourneyProbe, lent);
}
