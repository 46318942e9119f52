export interface UpdateCheck {
  /** True when the store has a newer version the user should install. */
  shouldUpdate: boolean;
}

export interface AppUpdates {
  /** Asks the store whether an update is needed; one checker serves the whole run. */
  check(): Promise<UpdateCheck>;
  /** Starts the update: Google Play's immediate flow on Android, the store's default elsewhere. */
  start(): Promise<void>;
}
