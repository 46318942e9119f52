import type { WebPush } from './types';

export type * from './types';

// Phones receive their pushes through FCM (see messaging), so there is no browser push here.
export const webPush: WebPush = {
  registerWorker: () => undefined,
  permission: () => 'unsupported',
  requestPermission: async () => 'unsupported',
  subscribe: async () => null,
  unsubscribe: async () => undefined,
  onOpenRequest: () => () => undefined,
};
