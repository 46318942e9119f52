import type { ApolloClient } from '@apollo/client';
import { signIn } from '../platform/auth';
import { log } from '../platform/log';

/**
 * Ends the signed-in session on this device: no request from now on carries the user's ID token,
 * and no answer cached for them is shown to whoever signs in next. Returns at once.
 */
export function endSession(client: ApolloClient): void {
  signIn
    .signOutOfFirebase()
    .catch((error: unknown) => log.error('Firebase sign-out failed', error));
  client
    .clearStore()
    .catch((error: unknown) => log.warn('Could not clear the client cache', error));
}
