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

let sessionRefused: (() => void) | null = null;

/**
 * Who hears that the server refused the caller as unknown (signed out elsewhere, the account
 * disabled, revoked or deleted): the app signs out then. Null stops listening.
 */
export function onSessionRefused(listener: (() => void) | null): void {
  sessionRefused = listener;
}

/** Says that an answer refused the caller; called by the client and by requests around it. */
export function reportSessionRefused(): void {
  sessionRefused?.();
}
