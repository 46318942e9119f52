import { randomUUID } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { link, mkdir, open, readdir, rename, rm, stat, unlink } from 'node:fs/promises';
import { dirname, join, resolve, sep } from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

export interface StoredObject {
  size: number;
  modifiedMs: number;
  /** The type the uploader stored, where the store keeps one. */
  contentType?: string;
}

/** Inclusive on both ends, as in a Content-Range header. */
export interface ByteRange {
  start: number;
  end: number;
}

export class ObjectExistsError extends Error {
  constructor(key: string) {
    super(`An object is already stored under ${key}`);
  }
}

/**
 * Where the bytes live. Keys reach it already checked; the directory store checks again that a
 * key cannot leave its directory, so a later caller's mistake cannot either.
 */
export interface ObjectStore {
  stat(key: string): Promise<StoredObject | null>;
  /** Up to `bytes` of the object's first bytes; null when it is not there. */
  readHead(key: string, bytes: number): Promise<Buffer | null>;
  /** A missing object is not an error. */
  remove(key: string): Promise<void>;
}

/** A store whose bytes pass through this server: uploads are PUT here, downloads served here. */
export interface ServedStore extends ObjectStore {
  kind: 'served';
  /** Stores the whole stream or nothing; never replaces an object. */
  put(key: string, body: Readable): Promise<StoredObject>;
  /** Resolves once the object is open, so a missing object fails before any answer is sent. */
  read(key: string, range?: ByteRange): Promise<Readable>;
}

/** A store that clients upload to and read from directly: this server never carries the bytes. */
export interface DirectStore extends ObjectStore {
  kind: 'direct';
  /** An address that one PUT of the bytes stores the object under, for `ttlMs`. */
  presignPut(key: string, ttlMs: number): Promise<string>;
  /** Where clients read the object (the delivery network, or the bucket itself). */
  deliveryUrl(key: string): string;
  /** Fails when the store cannot be reached or the bucket is missing. */
  check(): Promise<void>;
  close(): void;
}

const TEMP_DIR = '.incoming';
const STALE_TEMP_MS = 24 * 60 * 60 * 1000;

function isCode(err: unknown, ...codes: string[]): boolean {
  return codes.includes((err as NodeJS.ErrnoException | null)?.code ?? '');
}

export function createDirectoryStore(mediaDir: string): ServedStore {
  const root = resolve(mediaDir);
  const tempDir = join(root, TEMP_DIR);

  function pathOf(key: string): string {
    const path = resolve(root, key);
    if (!path.startsWith(root + sep) || key.startsWith(TEMP_DIR)) {
      throw new Error('Object key leaves the media directory');
    }
    return path;
  }

  /** Moves the finished file into place without ever overwriting an object. */
  async function commit(temp: string, target: string, key: string): Promise<void> {
    try {
      await link(temp, target);
      return;
    } catch (err) {
      if (isCode(err, 'EEXIST')) throw new ObjectExistsError(key);
      if (!isCode(err, 'EPERM', 'ENOTSUP', 'EOPNOTSUPP', 'EXDEV', 'ENOSYS')) throw err;
    }
    // No hard links on this file system: the caller's one-upload-per-key guard has to do.
    if (await stat(target).catch(() => null)) throw new ObjectExistsError(key);
    await rename(temp, target);
  }

  // Left by a crash mid-upload; old enough that no upload can still be writing it.
  void readdir(tempDir)
    .then(async (names) => {
      const cutoff = Date.now() - STALE_TEMP_MS;
      for (const name of names) {
        const path = join(tempDir, name);
        const info = await stat(path).catch(() => null);
        if (info && info.mtimeMs < cutoff) await rm(path, { force: true });
      }
    })
    .catch(() => undefined);

  return {
    kind: 'served',
    async put(key, body) {
      const target = pathOf(key);
      await mkdir(tempDir, { recursive: true });
      await mkdir(dirname(target), { recursive: true });
      const temp = join(tempDir, `${randomUUID()}.part`);
      try {
        await pipeline(body, createWriteStream(temp, { flags: 'wx' }));
        const info = await stat(temp);
        await commit(temp, target, key);
        return { size: info.size, modifiedMs: info.mtimeMs };
      } finally {
        await unlink(temp).catch(() => undefined);
      }
    },

    async stat(key) {
      try {
        const info = await stat(pathOf(key));
        return info.isFile() ? { size: info.size, modifiedMs: info.mtimeMs } : null;
      } catch (err) {
        if (isCode(err, 'ENOENT', 'ENOTDIR')) return null;
        throw err;
      }
    },

    async readHead(key, bytes) {
      let handle;
      try {
        handle = await open(pathOf(key), 'r');
      } catch (err) {
        if (isCode(err, 'ENOENT', 'ENOTDIR', 'EISDIR')) return null;
        throw err;
      }
      try {
        const buffer = Buffer.alloc(bytes);
        const { bytesRead } = await handle.read(buffer, 0, bytes, 0);
        return buffer.subarray(0, bytesRead);
      } finally {
        await handle.close();
      }
    },

    async read(key, range) {
      const handle = await open(pathOf(key), 'r');
      // The stream owns the handle and closes it when it ends or is destroyed.
      return handle.createReadStream({ start: range?.start, end: range?.end });
    },

    async remove(key) {
      await rm(pathOf(key), { force: true });
    },
  };
}
