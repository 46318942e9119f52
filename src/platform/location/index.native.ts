import { requestForegroundPermissionsAsync } from 'expo-location';
import { Platform } from 'react-native';
import { androidPermissions } from '../androidPermissions';
import type { LocationPermissions } from './types';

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
