export interface Network {
  /** Whether the device has a connection, as far as the system knows. */
  isOnline(): Promise<boolean>;
  /** Calls `listener` with each change of the connection; gives the function that stops it. */
  watch(listener: (online: boolean) => void): () => void;
}
