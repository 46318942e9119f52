/** Yields the signed-in user's ID token, or null when nobody is signed in. */
export type IdTokenSource = () => Promise<string | null>;

export interface IdTokenProvider {
  /** The current ID token, or null when there is no source or it has none. Never rejects. */
  getIdToken(): Promise<string | null>;
  /** Installed by the sign-in adapter once a user is signed in; null removes it. */
  setIdTokenSource(source: IdTokenSource | null): void;
}
