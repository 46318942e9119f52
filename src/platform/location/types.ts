import type { LocationPermissionResponse } from 'expo-location';

/** The location service's answer where the platform gives one (iOS); otherwise nothing. */
export type LocationPermissionAnswer = LocationPermissionResponse | undefined;

export interface LocationPermissions {
  /** Asks for the position while the app is in use, the platform's own way. */
  requestWhileInUse(): Promise<LocationPermissionAnswer>;
}

export interface Coordinates {
  /** Degrees north. */
  latitude: number;
  /** Degrees east. */
  longitude: number;
}

/** The device's position, or why it could not be had. */
export type PositionReading =
  | ({ kind: 'position' } & Coordinates)
  /** The person (or the system) refused the location permission. */
  | { kind: 'refused' }
  /** No fix in time, location services off, or no location service at all. */
  | { kind: 'unavailable' };

export interface PositionRequest {
  /**
   * A fresh fix from the most precise source the device has; otherwise one of about a hundred
   * metres, which a browser may take from a reading up to a minute old.
   */
  highAccuracy: boolean;
  /** How long the request may take before it counts as no fix. */
  timeoutMs: number;
}

export interface PositionReader {
  /**
   * Reads the current position once; by default at about a hundred metres, within
   * `POSITION_TIME_LIMIT_MS`. Never asks for the permission itself and never rejects.
   */
  current(request?: PositionRequest): Promise<PositionReading>;
}
