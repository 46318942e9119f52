/** Yields the signed-in user's ID token, or null when nobody is signed in. */
export type IdTokenSource = () => Promise<string | null>;

export interface IdTokenProvider {
  /** The current ID token, or null when there is no source or it has none. Never rejects. */
  getIdToken(): Promise<string | null>;
  /** Installed by the sign-in adapter once a user is signed in; null removes it. */
  setIdTokenSource(source: IdTokenSource | null): void;
}

export type SignInProvider = 'google' | 'apple';

/**
 * What a sign-in hands back: for Google the provider's profile (from Firebase's additional user
 * information), for Apple the Firebase user. Missing values are empty texts.
 */
export interface SignedInProfile {
  email: string;
  name: string;
  picture: string;
}

/** The account a person types into the local test sign-in form. */
export interface LocalAccount {
  email: string;
  name: string;
  /** A picture address, or ''. */
  picture: string;
}

export interface SignIn {
  /**
   * True in local builds: the app asks the person for a test account (`LocalAccount`) and passes
   * it to `signIn`, since the providers' own screens cannot be reached there.
   */
  readonly asksForLocalAccount: boolean;
  /** Configures the sign-in services and hands the client its token source. Call once at load. */
  configure(): void;
  /**
   * Signs in to Firebase Authentication through the provider. Null when the person cancelled or
   * the provider gave no token; rejects on any other failure.
   */
  signIn(provider: SignInProvider, local?: LocalAccount): Promise<SignedInProfile | null>;
  /** Signs out of Google Sign-In only; where there is no such session it does nothing. */
  googleSignOut(): Promise<void>;
  /** Ends the Firebase session, so requests carry no token any more. */
  signOutOfFirebase(): Promise<void>;
  /**
   * Calls `listener` once the device's session is known (kept across restarts), and again at
   * every change, a sign-out in another window of the same browser included. Returns the stop.
   */
  watchSession(listener: (signedIn: boolean) => void): () => void;
}
