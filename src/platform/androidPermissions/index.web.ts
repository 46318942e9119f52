import type { AndroidPermissions } from './types';

export type * from './types';

// Browsers have no Android runtime permissions.
export const androidPermissions: AndroidPermissions = {
  available: false,
  request: async () => 'unavailable',
};
