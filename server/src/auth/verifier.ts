import { createHash } from 'node:crypto';
import { type App, deleteApp, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import type { Logger } from '../logger';

/** Who is asking, as the verified ID token says. */
export interface Caller {
  uid: string;
  email: string;
  name: string;
  picture: string;
}

export class TokenError extends Error {}

export interface VerifyOptions {
  /** Ask the sign-in service again even if the token was checked lately (for writes). */
  fresh?: boolean;
}

export interface TokenVerifier {
  verify(token: string, options?: VerifyOptions): Promise<Caller>;
  /** Deletes the sign-in account and stops accepting its tokens at once. */
  deleteAccount(uid: string): Promise<void>;
  close(): Promise<void>;
}

export interface FirebaseVerifierOptions {
  projectId: string;
  emulatorHost?: string;
  log: Logger;
  /** How long a verified token is trusted for reads before it is checked again. */
  cacheMs?: number;
  now?: () => number;
}

const MAX_CACHED = 10_000;

let appCount = 0;

export function createFirebaseVerifier(options: FirebaseVerifierOptions): TokenVerifier {
  // firebase-admin only learns of the emulator through the environment.
  if (options.emulatorHost) process.env.FIREBASE_AUTH_EMULATOR_HOST = options.emulatorHost;
  const app: App = initializeApp({ projectId: options.projectId }, `tolvane-${++appCount}`);
  const auth = getAuth(app);
  const cacheMs = options.cacheMs ?? 30_000;
  const now = options.now ?? Date.now;
  // Keyed by a hash so the tokens themselves are not kept around.
  const cache = new Map<string, { caller: Caller; until: number }>();

  const keyOf = (token: string) => createHash('sha256').update(token).digest('base64url');

  return {
    async verify(token, { fresh = false } = {}) {
      const key = keyOf(token);
      const hit = cache.get(key);
      if (hit && hit.until > now() && !fresh) return hit.caller;
      if (hit) cache.delete(key);
      let decoded;
      try {
        // checkRevoked also refuses tokens of disabled and deleted accounts.
        decoded = await auth.verifyIdToken(token, true);
      } catch (err) {
        const code = (err as { code?: string }).code ?? 'auth/invalid-id-token';
        options.log.debug({ code }, 'token refused');
        throw new TokenError(
          code === 'auth/id-token-expired'
            ? 'The sign-in token has expired'
            : code === 'auth/id-token-revoked' ||
                code === 'auth/user-not-found' ||
                code === 'auth/user-disabled'
              ? 'The sign-in account is no longer valid'
              : 'The sign-in token is not valid',
        );
      }
      const caller: Caller = {
        uid: decoded.uid,
        email: typeof decoded.email === 'string' ? decoded.email : '',
        name: typeof decoded.name === 'string' ? decoded.name : '',
        picture: typeof decoded.picture === 'string' ? decoded.picture : '',
      };
      if (cache.size >= MAX_CACHED) cache.clear();
      cache.set(key, { caller, until: Math.min(now() + cacheMs, decoded.exp * 1000) });
      return caller;
    },

    async deleteAccount(uid) {
      for (const [key, entry] of cache) if (entry.caller.uid === uid) cache.delete(key);
      try {
        await auth.deleteUser(uid);
      } catch (err) {
        if ((err as { code?: string }).code !== 'auth/user-not-found') throw err;
      }
    },

    close: () => deleteApp(app),
  };
}
