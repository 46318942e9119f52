export interface RandomId {
  /** A new UUID version 4 in its 36-character lower-case form, from a secure random source. */
  uuidV4(): string;
}
