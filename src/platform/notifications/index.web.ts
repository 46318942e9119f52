import type { LocalNotifications } from './types';

export type * from './types';

// Push messages never reach the web build, so there is nothing to show.
export const localNotifications: LocalNotifications = {
  createChannel: async () => undefined,
  display: async () => undefined,
};
