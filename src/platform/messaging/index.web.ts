import type { Messaging } from './types';

export type * from './types';

// Browsers have no push service here: no messages arrive, no permission is granted, no token.
export const messaging: Messaging = {
  flavour: 'none',
  onForegroundMessage: () => () => undefined,
  setBackgroundMessageHandler: () => undefined,
  requestPermission: async () => 'not-determined',
  getToken: async () => '',
};
