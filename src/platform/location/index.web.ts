import type { LocationPermissions } from './types';

export type * from './types';

// No up-front request in browsers: the browser asks by itself when a position is first read.
export const locationPermissions: LocationPermissions = {
  requestWhileInUse: async () => undefined,
};
