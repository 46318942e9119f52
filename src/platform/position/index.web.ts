import { AUTHORIZATION_DENIED, type DevicePosition } from './types';

export type * from './types';
export { AUTHORIZATION_DENIED } from './types';

// The browser's geolocation; it asks the user by itself on first use.
export const devicePosition: DevicePosition = {
  current({ highAccuracy, timeoutMs }) {
    return new Promise((resolve, reject) => {
      const geolocation = globalThis.navigator?.geolocation;
      if (!geolocation) {
        reject(new Error('This browser has no geolocation'));
        return;
      }
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) =>
          reject(
            new Error(
              error.code === error.PERMISSION_DENIED ? AUTHORIZATION_DENIED : error.message,
            ),
          ),
        { enableHighAccuracy: highAccuracy, timeout: timeoutMs, maximumAge: 0 },
      );
    });
  },
};
