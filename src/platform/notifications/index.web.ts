import type { LocalNotifications } from './types';

export type * from './types';

// Browsers show pushed updates in the service worker (see webPush): nothing is shown from here.
export const localNotifications: LocalNotifications = {
  createChannel: async () => undefined,
  display: async () => undefined,
  onOpened: () => () => undefined,
};
