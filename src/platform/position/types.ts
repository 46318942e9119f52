export interface Coordinates {
  /** Degrees north. */
  latitude: number;
  /** Degrees east. */
  longitude: number;
}

export interface PositionRequest {
  highAccuracy: boolean;
  timeoutMs: number;
}

/** The message a position request fails with when the user has not allowed location access. */
export const AUTHORIZATION_DENIED = 'Authorization denied';

export interface DevicePosition {
  /**
   * The device's current position. Rejects with an Error whose message is AUTHORIZATION_DENIED when
   * location access is refused, and with other errors for time-outs and unavailable positions.
   */
  current(request: PositionRequest): Promise<Coordinates>;
}
