import {
  Accuracy,
  getCurrentPositionAsync,
  getForegroundPermissionsAsync,
  requestForegroundPermissionsAsync,
} from 'expo-location';
import { Platform } from 'react-native';
import { androidPermissions } from '../androidPermissions';
import { DEFAULT_POSITION_REQUEST, withTimeLimit } from './timeLimit';
import type { LocationPermissions, PositionReader, PositionReading } from './types';

export type * from './types';

export const locationPermissions: LocationPermissions = {
  async requestWhileInUse() {
    if (Platform.OS === 'ios') {
      // Foreground permission is the "whenInUse" authorisation on iOS.
      return requestForegroundPermissionsAsync();
    }
    if (androidPermissions.available) {
      // The answer is not examined: screens find out when they ask for the position.
      await androidPermissions.request('ACCESS_FINE_LOCATION');
    }
    return undefined;
  },
};

const unavailable: PositionReading = { kind: 'unavailable' };

export const position: PositionReader = {
  async current({ highAccuracy, timeoutMs } = DEFAULT_POSITION_REQUEST) {
    try {
      // The location service asks nothing by itself here: without a grant it only fails.
      const permission = await getForegroundPermissionsAsync();
      if (!permission.granted) return { kind: 'refused' };
      const accuracy = highAccuracy ? Accuracy.High : Accuracy.Balanced;
      const reading = getCurrentPositionAsync({ accuracy }).then(({ coords }): PositionReading => ({
        kind: 'position',
        latitude: coords.latitude,
        longitude: coords.longitude,
      }));
      return await withTimeLimit(reading, timeoutMs, unavailable);
    } catch {
      // Location services switched off, or no provider: the same to the person as no fix.
      return unavailable;
    }
  },
};
