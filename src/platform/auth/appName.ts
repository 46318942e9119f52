/**
 * The name of the app's own Firebase app, so that no other Firebase package's default app can
 * clash with it. Part of the key under which the web SDK keeps the signed-in user.
 */
export const FIREBASE_APP_NAME = 'tolvane';
