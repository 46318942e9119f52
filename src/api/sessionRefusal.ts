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
