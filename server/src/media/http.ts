import type { IncomingMessage, ServerResponse } from 'node:http';
import { Transform, type TransformCallback } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { HEAD_BYTES, isMediaHead } from './formats';
import { contentTypeFor, type MediaKind, parseKey } from './keys';
import type { UploadLedger } from './ledger';
import { parseRange } from './range';
import { checkUpload } from './signing';
import { ObjectExistsError, type ServedStore, type StoredObject } from './store';

export interface MediaHttpContext {
  store: ServedStore;
  ledger: UploadLedger;
  secret: string;
  maxImageBytes: number;
  maxVideoBytes: number;
  /** An upload with no bytes arriving for this long is dropped. */
  idleTimeoutMs: number;
  /** The longest an upload may take as a whole. */
  uploadTimeoutMs: number;
  now: () => number;
}

const UPLOADS = '/uploads/';
const MEDIA = '/media/';
// After refusing a body, read this much more, then nothing: a client still sending gets to read
// the answer, and the connection closes once it is out.
const DRAIN_BYTES = 1024 * 1024;

function answer(
  res: ServerResponse,
  status: number,
  message: string,
  headers: Record<string, string> = {},
): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Cache-Control': 'no-store',
    'Access-Control-Allow-Origin': '*',
    ...headers,
  });
  res.end(`${message}\n`);
}

/** A refused upload closes the connection rather than reading a body nobody wants. */
function refuseUpload(res: ServerResponse, status: number, message: string): void {
  answer(res, status, message, { Connection: 'close' });
}

function etagOf(info: StoredObject): string {
  return `"${info.size.toString(16)}-${Math.floor(info.modifiedMs).toString(16)}"`;
}

type Stop = 'too-large' | 'not-media' | 'empty' | 'cut-off' | 'too-slow';

/** Refusals the client is still sending to, and should get to read. */
const REFUSALS = new Set<Stop>(['too-large', 'not-media', 'empty']);

interface LimitedBody {
  stream: Transform;
  /** Why the stream ended early, if it did. */
  stopped?: Stop;
}

interface BodyLimits {
  kind: MediaKind;
  maxBytes: number;
  idleMs: number;
  totalMs: number;
}

/**
 * The request body as a stream of its own, ended early when too large, too slow, cut off, empty,
 * or not of a picture or video format. Its first bytes are held back until they show the format,
 * so nothing of a refused file reaches the store. A request whose connection went away before
 * all of its body was read counts as cut off even when the body had fully arrived: what was not
 * read is lost with the connection.
 */
function limitedBody(req: IncomingMessage, limits: BodyLimits): LimitedBody {
  let head: Buffer | null = Buffer.alloc(0);
  let received = 0;
  let drainUntil = limits.maxBytes + DRAIN_BYTES;
  const timers: NodeJS.Timeout[] = [];
  const stop = (why: Stop) => {
    for (const timer of timers) clearTimeout(timer);
    if (body.stopped) return;
    // A body that arrived whole is neither slow nor cut off; what it holds may still be refused.
    if (req.readableEnded && !REFUSALS.has(why)) return;
    body.stopped = why;
    req.unpipe(body.stream);
    body.stream.destroy(new Error(`upload ${why}`));
    // Unpiping pauses the request; read on a little so the client gets to see the refusal.
    if (REFUSALS.has(why) && !req.readableEnded) {
      drainUntil = received + DRAIN_BYTES;
      req.resume();
    }
  };
  /** Passes the held first bytes on once they show a format; a refusal never calls `done`. */
  const release = (done: TransformCallback) => {
    const held = head ?? Buffer.alloc(0);
    head = null;
    if (held.length === 0) return stop('empty');
    if (!isMediaHead(limits.kind, held)) return stop('not-media');
    done(null, held);
  };
  const body: LimitedBody = {
    stream: new Transform({
      transform(chunk: Buffer, _encoding, done) {
        if (head === null) return done(null, chunk);
        head = Buffer.concat([head, chunk]);
        if (head.length < HEAD_BYTES) return done();
        release(done);
      },
      flush(done) {
        if (head === null) return done();
        release(done);
      },
    }),
  };
  // The store may not be reading yet when the body stops; its pipeline sees the error then.
  body.stream.on('error', () => undefined);
  const idle = setTimeout(() => stop('too-slow'), limits.idleMs);
  timers.push(
    idle,
    setTimeout(() => stop('too-slow'), limits.totalMs),
  );
  req.on('data', (chunk: Buffer) => {
    idle.refresh();
    received += chunk.length;
    if (received > drainUntil) req.pause();
    else if (received > limits.maxBytes) stop('too-large');
  });
  req.once('end', () => timers.forEach(clearTimeout));
  req.once('error', () => stop('cut-off'));
  req.once('close', () => {
    if (!req.readableEnded) stop('cut-off');
  });
  req.pipe(body.stream);
  // Gone while the key was being looked up: no close event is coming any more.
  if (req.destroyed && !req.readableEnded) stop('cut-off');
  return body;
}

async function handleUpload(
  ctx: MediaHttpContext,
  req: IncomingMessage,
  res: ServerResponse,
  rawKey: string,
  query: URLSearchParams,
): Promise<void> {
  if (req.method === 'OPTIONS') {
    res.writeHead(204, {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Methods': 'PUT',
      'Access-Control-Allow-Headers': 'Content-Type',
      'Access-Control-Max-Age': '600',
    });
    res.end();
    return;
  }
  if (req.method !== 'PUT') return refuseUpload(res, 405, 'Use PUT');
  const parsed = parseKey(rawKey);
  if (!parsed) return refuseUpload(res, 400, 'Bad object key');
  const { key } = parsed;

  const check = checkUpload(ctx.secret, key, query.get('expires'), query.get('sig'), ctx.now());
  if (check === 'bad-signature') return refuseUpload(res, 403, 'Bad upload signature');
  if (check === 'expired') return refuseUpload(res, 403, 'This upload address has expired');

  const limit = parsed.kind === 'video' ? ctx.maxVideoBytes : ctx.maxImageBytes;
  const declared = req.headers['content-length'];
  if (declared !== undefined && Number(declared) > limit) {
    return refuseUpload(res, 413, `Too large: at most ${limit} bytes`);
  }

  if (!(await ctx.ledger.begin(key))) {
    return refuseUpload(res, 409, 'This upload address was already used');
  }
  let stored = false;
  let body: LimitedBody | undefined;
  // The answer goes out only once the ledger knows how the upload ended, so that a client who
  // puts again at once (on any server process) finds the address free or used as it was told.
  let reply: () => void;
  try {
    if (await ctx.store.stat(key)) {
      reply = () => refuseUpload(res, 409, 'This upload address was already used');
    } else {
      body = limitedBody(req, {
        kind: parsed.kind,
        maxBytes: limit,
        idleMs: ctx.idleTimeoutMs,
        totalMs: ctx.uploadTimeoutMs,
      });
      const info = await ctx.store.put(key, body.stream);
      stored = true;
      reply = () => answer(res, 200, 'Stored', { ETag: etagOf(info) });
    }
  } catch (err) {
    if (body?.stopped === 'too-large')
      reply = () => refuseUpload(res, 413, `Too large: at most ${limit} bytes`);
    else if (body?.stopped === 'not-media')
      reply = () =>
        refuseUpload(
          res,
          415,
          `Not a ${parsed.kind === 'video' ? 'video' : 'picture'} in a format this server takes: nothing was stored`,
        );
    else if (body?.stopped === 'empty')
      reply = () => refuseUpload(res, 400, 'The file is empty: nothing was stored');
    else if (body?.stopped === 'too-slow')
      reply = () =>
        refuseUpload(res, 408, 'The upload was too slow: nothing was stored, put it again');
    else if (body?.stopped === 'cut-off') reply = () => res.destroy();
    else if (err instanceof ObjectExistsError)
      reply = () => refuseUpload(res, 409, 'This upload address was already used');
    else if ((err as NodeJS.ErrnoException).code === 'ENOSPC')
      reply = () => refuseUpload(res, 507, 'The media store is full');
    else {
      await ctx.ledger.end(key, false);
      throw err;
    }
  }
  try {
    await ctx.ledger.end(key, stored);
  } finally {
    reply();
  }
}

async function handleDownload(
  ctx: MediaHttpContext,
  req: IncomingMessage,
  res: ServerResponse,
  rawKey: string,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    return answer(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
  }
  const parsed = parseKey(rawKey);
  const info = parsed ? await ctx.store.stat(parsed.key) : null;
  if (!parsed || !info) return answer(res, 404, 'Not found');

  const etag = etagOf(info);
  const headers: Record<string, string> = {
    'Content-Type': contentTypeFor(parsed.extension),
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'public, max-age=31536000, immutable',
    ETag: etag,
    'Last-Modified': new Date(info.modifiedMs).toUTCString(),
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': "default-src 'none'; sandbox",
    'Access-Control-Allow-Origin': '*',
  };
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers);
    res.end();
    return;
  }

  const ifRange = req.headers['if-range'];
  const range =
    ifRange === undefined || ifRange === etag ? parseRange(req.headers.range, info.size) : null;
  if (range === 'unsatisfiable') {
    return answer(res, 416, 'Range not satisfiable', { 'Content-Range': `bytes */${info.size}` });
  }

  let body;
  try {
    body = req.method === 'HEAD' ? null : await ctx.store.read(parsed.key, range ?? undefined);
  } catch (err) {
    // Removed between the look-up and the read.
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return answer(res, 404, 'Not found');
    throw err;
  }
  const length = range ? range.end - range.start + 1 : info.size;
  headers['Content-Length'] = String(length);
  if (range) headers['Content-Range'] = `bytes ${range.start}-${range.end}/${info.size}`;
  res.writeHead(range ? 206 : 200, headers);
  if (!body) {
    res.end();
    return;
  }
  // A viewer that stops watching closes the connection: nothing to report.
  await pipeline(body, res).catch(() => undefined);
}

/** The path's key and whether it is an upload or a download; null for any other path. */
export function mediaPath(url: string) {
  const queryAt = url.indexOf('?');
  const path = queryAt === -1 ? url : url.slice(0, queryAt);
  const query = new URLSearchParams(queryAt === -1 ? '' : url.slice(queryAt + 1));
  if (path.startsWith(UPLOADS))
    return { kind: 'upload' as const, rawKey: path.slice(UPLOADS.length), query };
  if (path.startsWith(MEDIA))
    return { kind: 'download' as const, rawKey: path.slice(MEDIA.length), query };
  return null;
}

/**
 * For a store that takes uploads and serves objects itself: uploads go to its own presigned
 * addresses, so there is nothing to PUT here, and downloads are sent on to its delivery address.
 */
export function createRedirectHandler(deliveryUrl: (key: string) => string) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<boolean> => {
    const target = mediaPath(req.url ?? '/');
    if (!target) return false;
    if (target.kind === 'upload') {
      refuseUpload(res, 404, 'Uploads go to the media bucket: ask for an upload address');
      return true;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      answer(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
      return true;
    }
    const parsed = parseKey(target.rawKey);
    if (!parsed) {
      answer(res, 404, 'Not found');
      return true;
    }
    res.writeHead(302, {
      Location: deliveryUrl(parsed.key),
      'Cache-Control': 'public, max-age=86400',
      'Access-Control-Allow-Origin': '*',
    });
    res.end();
    return true;
  };
}

/** Serves PUT /uploads/<key> and GET|HEAD /media/<key>; false for any other path. */
export function createMediaHandler(ctx: MediaHttpContext) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<boolean> => {
    const target = mediaPath(req.url ?? '/');
    if (!target) return false;
    if (target.kind === 'upload') await handleUpload(ctx, req, res, target.rawKey, target.query);
    else await handleDownload(ctx, req, res, target.rawKey);
    return true;
  };
}
