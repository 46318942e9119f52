import { DEFAULT_POSITION_REQUEST } from './timeLimit';
import type { LocationPermissions, PositionReader, PositionReading } from './types';

export type * from './types';

// No up-front request in browsers: the browser asks by itself when a position is first read.
export const locationPermissions: LocationPermissions = {
  requestWhileInUse: async () => undefined,
};

const PERMISSION_DENIED = 1;
/** How old a reading may be when a rough position will do. */
const ROUGH_READING_AGE_MS = 60_000;

export const position: PositionReader = {
  current({ highAccuracy, timeoutMs } = DEFAULT_POSITION_REQUEST) {
    const geolocation = globalThis.navigator?.geolocation;
    if (!geolocation) return Promise.resolve({ kind: 'unavailable' });
    return new Promise<PositionReading>((resolve) => {
      geolocation.getCurrentPosition(
        ({ coords }) =>
          resolve({ kind: 'position', latitude: coords.latitude, longitude: coords.longitude }),
        (error) => resolve({ kind: error.code === PERMISSION_DENIED ? 'refused' : 'unavailable' }),
        {
          enableHighAccuracy: highAccuracy,
          timeout: timeoutMs,
          maximumAge: highAccuracy ? 0 : ROUGH_READING_AGE_MS,
        },
      );
    });
  },
};
