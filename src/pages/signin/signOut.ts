import { signIn } from '../../platform/auth';
import { log } from '../../platform/log';

/** Signs out of Google Sign-In; a failure goes to the log and no further. */
export async function googleSignOut(): Promise<void> {
  try {
    await signIn.googleSignOut();
  } catch (error) {
    log.error('Google sign-out failed', error);
  }
}

/**
 * Signs out of the provider named: "google" signs out of Google Sign-In, anything else does
 * nothing. Neither touches the Firebase session.
 */
export async function SignOut(provider: string): Promise<void> {
  if (provider === 'google') await googleSignOut();
}
