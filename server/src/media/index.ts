import type { IncomingMessage, ServerResponse } from 'node:http';
import { HEAD_BYTES, isMediaHead } from './formats';
import { createMediaHandler, createRedirectHandler } from './http';
import { type MediaKind, parseKey } from './keys';
import type { UploadLedger } from './ledger';
import { bucketUrl, createS3Store, type S3StoreOptions } from './s3-store';
import { signUpload } from './signing';
import { createDirectoryStore, type DirectStore, type ServedStore } from './store';

export { createUploadLedger, type UploadLedger } from './ledger';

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
  /** The directory store's folder, unless `s3` names a bucket. */
  mediaDir: string;
  s3?: S3StoreOptions;
  ledger: UploadLedger;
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

/** Whether a stored object may be attached to a problem. */
export type Attachable = 'ok' | 'missing' | 'too-large' | 'not-media';

export interface MediaService {
  addressTtlMs: number;
  presign(key: string): Promise<string>;
  mediaUrl(key: string): string;
  keyFromUrl(url: string): string | null;
  exists(key: string): Promise<boolean>;
  /**
   * Checked before an object is attached: a bucket takes whatever its presigned PUT is sent.
   * The directory store checks as the bytes come in, and again here.
   */
  attachable(key: string): Promise<Attachable>;
  remove(key: string): Promise<void>;
  handle(req: IncomingMessage, res: ServerResponse): Promise<boolean>;
  /** Forgets upload uses no address can present any more. */
  maintain(): Promise<void>;
  /** Fails when the store cannot be reached. */
  check(): Promise<void>;
  close(): void;
}

const DEFAULT_TTL_MS = 15 * 60 * 1000;
const UNTYPED = new Set(['', 'application/octet-stream', 'binary/octet-stream']);

/** A type a browser shows as a picture or plays as a video, never runs: no SVG, no HTML. */
function passiveType(contentType: string | undefined, kind: MediaKind): boolean {
  const type = (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  if (UNTYPED.has(type)) return true;
  return type.startsWith(`${kind}/`) && !type.includes('svg') && !type.includes('xml');
}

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
  const { ledger } = options;
  const store: ServedStore | DirectStore = options.s3
    ? createS3Store({
        ...options.s3,
        deliveryBase: options.s3.deliveryBase ?? options.mediaBaseUrls?.[0],
        now,
      })
    : createDirectoryStore(options.mediaDir);
  const limitOf = (kind: MediaKind) =>
    kind === 'video' ? options.maxVideoBytes : options.maxImageBytes;
  // With a bucket and no delivery network, the bucket's own address is where media are read.
  const ownBases = options.s3 && !options.mediaBaseUrls?.length ? [bucketUrl(options.s3)] : [];
  const bases = [`${publicUrl}/media`, ...(options.mediaBaseUrls ?? []), ...ownBases]
    .map(trimSlashes)
    .map(parseUrl)
    .filter((base): base is URL => base !== null);

  const handle =
    store.kind === 'direct'
      ? createRedirectHandler((key) => store.deliveryUrl(key))
      : createMediaHandler({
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
      const taken = store.kind === 'served' && (await ledger.isTaken(key));
      if (taken || (await store.stat(key))) {
        throw new MediaError('This key was already used', 'KEY_USED');
      }
      if (store.kind === 'direct') return store.presignPut(key, ttlMs);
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

    async attachable(key) {
      const parsed = parseKey(key);
      const info = parsed ? await store.stat(key) : null;
      if (!parsed || !info) return 'missing';
      if (info.size > limitOf(parsed.kind)) return 'too-large';
      if (info.size === 0 || !passiveType(info.contentType, parsed.kind)) return 'not-media';
      const head = await store.readHead(key, HEAD_BYTES);
      if (!head) return 'missing';
      return isMediaHead(parsed.kind, head) ? 'ok' : 'not-media';
    },

    async remove(key) {
      if (parseKey(key)) await store.remove(key);
    },

    handle,

    maintain: () => ledger.prune(),

    check: async () => {
      if (store.kind === 'direct') await store.check();
    },

    close: () => {
      if (store.kind === 'direct') store.close();
    },
  };
}
