import type { LocationPermissionResponse } from 'expo-location';

/** The location service's answer where the platform gives one (iOS); otherwise nothing. */
export type LocationPermissionAnswer = LocationPermissionResponse | undefined;

export interface LocationPermissions {
  /** Asks for the position while the app is in use, the platform's own way. */
  requestWhileInUse(): Promise<LocationPermissionAnswer>;
}
