import type { AppStore } from '../state/store';

/** What a browser journey may read and do in a running app. */
export interface JourneyProbe {
  getState?: AppStore['getState'];
  dispatch?: AppStore['dispatch'];
}

const PROBE = '__tolvaneJourney';

/**
 * Lends the store to a browser journey that asked for it by setting `window.__tolvaneJourney`
 * before the app loaded. Nothing happens otherwise, so ordinary runs expose nothing.
 */
export function lendStoreToJourney(store: AppStore): void {
  const probe = (globalThis as { [PROBE]?: unknown })[PROBE];
  if (typeof probe !== 'object' || probe === null) return;
  Object.assign(probe as JourneyProbe, { getState: store.getState, dispatch: store.dispatch });
}
