import type { IncomingMessage, ServerResponse } from 'node:http';
import { createMediaHandler } from './http';
import { parseKey } from './keys';
import { UploadLedger } from './ledger';
import { signUpload } from './signing';
import { createDirectoryStore, type ObjectStore } from './store';

export class MediaError extends Error {
  constructor(
    message: string,
    readonly code: 'BAD_KEY' | 'KEY_USED',
  ) {
    super(message);
    this.name = 'MediaError';
  }
}

export interface MediaServiceOptions {
  mediaDir: string;
  secret: string;
  /** This server's own origin; objects are served under `${publicUrl}/media/`. */
  publicUrl: string;
  /** Further bases (a delivery network in front of this server) whose addresses name our objects. */
  mediaBaseUrls?: string[];
  maxImageBytes: number;
  maxVideoBytes: number;
  /** An upload with no bytes arriving for this long is dropped; a minute by default. */
  idleTimeoutMs?: number;
  /** The longest an upload may take as a whole; two hours by default. */
  uploadTimeoutMs?: number;
  /** How long an upload address stays valid; 15 minutes by default. */
  ttlMs?: number;
  now?: () => number;
}

export interface MediaService {
  addressTtlMs: number;
  presign(key: string): Promise<string>;
  mediaUrl(key: string): string;
  keyFromUrl(url: string): string | null;
  exists(key: string): Promise<boolean>;
  remove(key: string): Promise<void>;
  handle(req: IncomingMessage, res: ServerResponse): Promise<boolean>;
}

const DEFAULT_TTL_MS = 15 * 60 * 1000;
const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

function trimSlashes(url: string): string {
  return url.replace(/\/+$/, '');
}

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * Same base, where the loopback names count as one host: the web app opened at localhost makes
 * its addresses with the origin it was opened at, while the server calls itself 127.0.0.1.
 */
function sameBase(url: URL, base: URL): boolean {
  if (url.protocol !== base.protocol || url.port !== base.port) return false;
  if (
    url.hostname !== base.hostname &&
    !(LOOPBACK.has(url.hostname) && LOOPBACK.has(base.hostname))
  ) {
    return false;
  }
  return url.username === '' && url.password === '';
}

export function createMediaService(options: MediaServiceOptions): MediaService {
  const now = options.now ?? Date.now;
  const ttlMs = options.ttlMs ?? DEFAULT_TTL_MS;
  const publicUrl = trimSlashes(options.publicUrl);
  const store: ObjectStore = createDirectoryStore(options.mediaDir);
  const ledger = new UploadLedger(ttlMs, now);
  const bases = [`${publicUrl}/media`, ...(options.mediaBaseUrls ?? []).map(trimSlashes)]
    .map(parseUrl)
    .filter((base): base is URL => base !== null);

  const handle = createMediaHandler({
    store,
    ledger,
    secret: options.secret,
    maxImageBytes: options.maxImageBytes,
    maxVideoBytes: options.maxVideoBytes,
    idleTimeoutMs: options.idleTimeoutMs ?? 60_000,
    uploadTimeoutMs: options.uploadTimeoutMs ?? 2 * 60 * 60 * 1000,
    now,
  });

  return {
    addressTtlMs: ttlMs,

    async presign(key) {
      if (typeof key !== 'string' || !parseKey(key)) {
        throw new MediaError(
          'key must be image/<uuid v4>.<ext> or video/<uuid v4>.<ext>',
          'BAD_KEY',
        );
      }
      if (ledger.isTaken(key) || (await store.stat(key))) {
        throw new MediaError('This key was already used', 'KEY_USED');
      }
      const expires = Math.floor((now() + ttlMs) / 1000);
      const sig = signUpload(options.secret, key, expires);
      return `${publicUrl}/uploads/${key}?expires=${expires}&sig=${sig}`;
    },

    mediaUrl: (key) => `${publicUrl}/media/${key}`,

    keyFromUrl(text) {
      const url = typeof text === 'string' ? parseUrl(text) : null;
      if (!url || url.search !== '' || url.hash !== '') return null;
      for (const base of bases) {
        const prefix = `${base.pathname.replace(/\/+$/, '')}/`;
        if (!sameBase(url, base) || !url.pathname.startsWith(prefix)) continue;
        const key = url.pathname.slice(prefix.length);
        if (parseKey(key)) return key;
      }
      return null;
    },

    async exists(key) {
      return parseKey(key) !== null && (await store.stat(key)) !== null;
    },

    async remove(key) {
      if (parseKey(key)) await store.remove(key);
    },

    handle,
  };
}
