import type { AppUpdates } from './types';

export type * from './types';

// A web page is always the newest build: there is never an update to install.
export const appUpdates: AppUpdates = {
  check: async () => ({ shouldUpdate: false }),
  start: async () => undefined,
};
