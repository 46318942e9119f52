import { PermissionsAndroid, Platform, type Permission } from 'react-native';
import type { AndroidPermission, AndroidPermissions } from './types';

export type * from './types';

const systemName: Record<AndroidPermission, Permission> = {
  ACCESS_FINE_LOCATION: PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
  POST_NOTIFICATIONS: PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
};

const isAndroid = Platform.OS === 'android';

export const androidPermissions: AndroidPermissions = {
  available: isAndroid,
  async request(permission, rationale) {
    if (!isAndroid) return 'unavailable';
    return PermissionsAndroid.request(systemName[permission], rationale);
  },
};
