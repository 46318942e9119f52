import type { SignedInProfile, SignInProvider } from '../../platform/auth';
import type { UserRecord } from '../../state/user';

/** What a sign-in puts into the user record. */
export function userFieldsOf(provider: SignInProvider, profile: SignedInProfile): UserRecord {
  return {
    email: profile.email,
    name: profile.name,
    profilePhoto: profile.picture,
    loggedInWith: provider,
  };
}
