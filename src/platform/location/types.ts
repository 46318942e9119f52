import type { LocationPermissionResponse } from 'expo-location';

/** The location service's answer where the platform gives one (iOS); otherwise nothing. */
export type LocationPermissionAnswer = LocationPermissionResponse | undefined;

export interface LocationPermissions {
  /** Asks for the position while the app is in use, the platform's own way. */
  requestWhileInUse(): Promise<LocationPermissionAnswer>;
}

/** The device's position, or why it could not be had. */
export type PositionReading =
  | { kind: 'position'; latitude: number; longitude: number }
  /** The person (or the system) refused the location permission. */
  | { kind: 'refused' }
  /** No fix in time, location services off, or no location service at all. */
  | { kind: 'unavailable' };

export interface PositionReader {
  /**
   * Reads the current position once, at about a hundred metres and within `POSITION_TIME_LIMIT_MS`.
   * Never asks for the permission itself and never rejects.
   */
  current(): Promise<PositionReading>;
}
