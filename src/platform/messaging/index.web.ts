import type { Messaging } from './types';

export type * from './types';

// Browsers have no FCM here (their pushes come by Web Push, see webPush): no messages arrive, no
// permission is granted, no token.
export const messaging: Messaging = {
  flavour: 'none',
  onForegroundMessage: () => () => undefined,
  setBackgroundMessageHandler: () => undefined,
  onNotificationOpened: () => () => undefined,
  requestPermission: async () => 'not-determined',
  getToken: async () => '',
};
