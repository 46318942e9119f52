import { POSITION_TIME_LIMIT_MS } from './timeLimit';
import type { LocationPermissions, PositionReader, PositionReading } from './types';

export type * from './types';

// No up-front request in browsers: the browser asks by itself when a position is first read.
export const locationPermissions: LocationPermissions = {
  requestWhileInUse: async () => undefined,
};

const PERMISSION_DENIED = 1;

export const position: PositionReader = {
  current() {
    const geolocation = globalThis.navigator?.geolocation;
    if (!geolocation) return Promise.resolve({ kind: 'unavailable' });
    return new Promise<PositionReading>((resolve) => {
      geolocation.getCurrentPosition(
        ({ coords }) =>
          resolve({ kind: 'position', latitude: coords.latitude, longitude: coords.longitude }),
        (error) => resolve({ kind: error.code === PERMISSION_DENIED ? 'refused' : 'unavailable' }),
        { enableHighAccuracy: false, timeout: POSITION_TIME_LIMIT_MS, maximumAge: 60_000 },
      );
    });
  },
};
