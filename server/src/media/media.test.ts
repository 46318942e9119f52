/*
 * Drives the media service, on its directory store, through a real HTTP server on a loopback port.
 * A test usually takes an address from `presign`, sends bytes to it with PUT, then judges the
 * outcome by the status, by what the media address serves and by the files left on disk. Every
 * test gets its own server, temporary folder and in-memory database from the harness. The service
 * reads a clock that stands still until a test moves it, while the polling helper waits in real
 * time.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { openDatabase } from '../db/database';
import { pictureBytes, videoBytes } from '../../test/media-bytes';
import { createMediaService, createUploadLedger, MediaError, type MediaService } from '.';

const IMAGE_KEY = 'image/3b241101-e2bb-4255-8caf-4136c566a962.jpg';
const VIDEO_KEY = 'video/9f1c2e4a-7b3d-4c5e-a6f7-0123456789ab.mp4';
/**
 * The two limits are small so that oversize bodies stay cheap, and far apart so that a test can
 * tell which of them was applied.
 */
const MAX_IMAGE = 1000;
const MAX_VIDEO = 5000;
const FIFTEEN_MINUTES = 15 * 60 * 1000;

interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

interface Harness {
  base: string;
  dir: string;
  media: MediaService;
  clock: { now: number };
  close(): Promise<void>;
}

/**
 * Starts the server before the service, because `publicUrl` needs the port that is only known once
 * the server listens. The limit can be raised for a test that needs a body of many megabytes.
 */
async function startHarness(limits = { maxImageBytes: MAX_IMAGE }): Promise<Harness> {
  const dir = mkdtempSync(join(tmpdir(), 'media-test-'));
  const clock = { now: Date.UTC(2026, 0, 10, 12) };
  // Filled in once the service exists; the request callback is created earlier and looks the
  // service up through this object on each request.
  const holder: { media?: MediaService } = {};
  const server: Server = createServer((req, res) => {
    // `handle` resolves to false for a path that is not its own. The extra header marks that case,
    // so a test can tell this 404 from one the media handler sent itself.
    void holder.media?.handle(req, res).then((handled) => {
      if (!handled) {
        res.writeHead(404, { 'X-Not-Media': '1' });
        res.end();
      }
    });
  });
  // Port 0 lets the system pick a free port, so `address()` can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const base = `http://127.0.0.1:${port}`;
  // Uses of upload addresses are kept in the database that every server process shares.
  const database = await openDatabase(':memory:');
  const now = () => clock.now;
  // Without `s3` the service uses the directory store. The ledger gets the same lifetime as the
  // service's default and the same clock, so that an address and the memory of its use expire
  // together.
  const media = createMediaService({
    mediaDir: dir,
    ledger: createUploadLedger(database.db, {
      ttlMs: FIFTEEN_MINUTES,
      uploadTimeoutMs: 2 * 60 * 60 * 1000,
      now,
    }),
    secret: 's'.repeat(40),
    publicUrl: base,
    mediaBaseUrls: ['https://cdn.example.org/tolvane/'],
    maxImageBytes: limits.maxImageBytes,
    maxVideoBytes: MAX_VIDEO,
    now,
  });
  holder.media = media;
  return {
    base,
    dir,
    media,
    clock,
    // The order matters: `server.close` waits for open connections, so those are cut first. The
    // database and folder go last, once no connection can bring in another request.
    close: async () => {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await database.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * One raw request. The server may answer before the body is all sent and close the connection;
 * the answer still counts, a write error after it does not.
 */
function send(
  url: string,
  options: { method?: string; headers?: Record<string, string | number>; body?: Buffer } = {},
): Promise<Reply> {
  // Split by hand: a URL object would resolve dot segments before they reach the server.
  const [, origin = '', path = '/'] = /^(http:\/\/[^/]+)(.*)$/.exec(url) ?? [];
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = request({
      hostname,
      port,
      path,
      method: options.method ?? 'GET',
      headers: options.headers,
    });
    let answered = false;
    // The promise settles when the whole body has been read, not when the headers arrive, so
    // callers can compare bytes directly.
    req.on('response', (res) => {
      answered = true;
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    });
    req.on('error', (err) => {
      if (!answered) reject(err);
    });
    // Given the whole body in one call, Node sets Content-Length by itself. Tests that need a body
    // of undeclared length therefore pass `Transfer-Encoding: chunked`.
    req.end(options.body);
  });
}

const put = (url: string, body: Buffer, headers: Record<string, string | number> = {}) =>
  send(url, { method: 'PUT', body, headers });

/** Every file under the media directory, temporary ones included. */
function storedFiles(dir: string): string[] {
  // The recursive listing also names folders, which the filter drops. Paths are relative to `dir`,
  // so a finished upload shows up as its key.
  return readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((p) =>
    statSync(join(dir, p)).isFile(),
  );
}

/**
 * Polls up to 100 times, 10 ms apart, so it gives up after roughly a second of real time, whatever
 * the harness clock says.
 */
async function waitFor(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 100; i += 1) {
    if (check()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(async () => {
  await h.close();
});

describe('upload and download', () => {
  it('stores the bytes of one PUT and serves them back with type, caching and ranges', async () => {
    const url = await h.media.presign(IMAGE_KEY);
    const parsed = new URL(url);
    expect(`${parsed.origin}${parsed.pathname}`).toBe(`${h.base}/uploads/${IMAGE_KEY}`);
    // The address carries whole seconds, rounded down, so up to 999 ms may be lost. A precision of
    // -4 accepts a difference below 5,000 ms.
    expect(Number(parsed.searchParams.get('expires')) * 1000).toBeCloseTo(
      h.clock.now + FIFTEEN_MINUTES,
      -4,
    );
    // Presigning puts nothing in the store; the object exists only after the PUT succeeds.
    expect(await h.media.exists(IMAGE_KEY)).toBe(false);

    const bytes = pictureBytes(900);
    expect((await put(url, bytes, { 'Content-Type': 'image/jpeg' })).status).toBe(200);
    expect(await h.media.exists(IMAGE_KEY)).toBe(true);

    const mediaUrl = h.media.mediaUrl(IMAGE_KEY);
    expect(mediaUrl).toBe(`${h.base}/media/${IMAGE_KEY}`);
    const got = await send(mediaUrl);
    expect(got.status).toBe(200);
    expect(got.body.equals(bytes)).toBe(true);
    expect(got.headers['content-type']).toBe('image/jpeg');
    expect(got.headers['accept-ranges']).toBe('bytes');
    // A year in seconds, 365 × 86,400. Caching that long relies on a key not being given other
    // bytes later.
    expect(got.headers['cache-control']).toBe('public, max-age=31536000, immutable');

    const head = await send(mediaUrl, { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.headers['content-length']).toBe('900');
    expect(head.body.length).toBe(0);

    const again = await send(mediaUrl, { headers: { 'If-None-Match': String(got.headers.etag) } });
    expect(again.status).toBe(304);

    // The listing includes temporary files, so this also shows that the upload left no partial
    // file beside the object.
    expect(storedFiles(h.dir)).toEqual([IMAGE_KEY]);
  });

  it('serves videos under their own type and size limit', async () => {
    // 4,990 bytes fit the video limit of 5,000 but not the image limit of 1,000, so a 200 shows
    // that the limit follows the key's kind.
    const bytes = videoBytes(MAX_VIDEO - 10);
    expect((await put(await h.media.presign(VIDEO_KEY), bytes)).status).toBe(200);
    const got = await send(h.media.mediaUrl(VIDEO_KEY));
    expect(got.headers['content-type']).toBe('video/mp4');
    expect(got.body.equals(bytes)).toBe(true);
  });

  it('answers 404 for unknown, malformed and escaping media paths, and leaves other paths alone', async () => {
    for (const path of [
      `/media/${IMAGE_KEY}`,
      '/media/image/../../etc/passwd',
      '/media/..%2F..%2Fetc%2Fpasswd',
      '/media/.incoming/x.part',
      '/media/',
    ]) {
      const got = await send(`${h.base}${path}`);
      // The marker header must be absent: the media handler has to answer these paths itself
      // instead of passing them on. The path is part of the comparison so that a failure names it.
      expect([path, got.status, got.headers['x-not-media']]).toEqual([path, 404, undefined]);
    }
    expect((await send(`${h.base}/graphql`)).headers['x-not-media']).toBe('1');
  });

  it('removes an object, and removing a missing one is no error', async () => {
    await put(await h.media.presign(IMAGE_KEY), pictureBytes(10));
    await h.media.remove(IMAGE_KEY);
    expect(await h.media.exists(IMAGE_KEY)).toBe(false);
    expect((await send(h.media.mediaUrl(IMAGE_KEY))).status).toBe(404);
    await expect(h.media.remove(IMAGE_KEY)).resolves.toBeUndefined();
    // A malformed key fails `parseKey`, so the store is not called at all and the promise still
    // resolves.
    await expect(h.media.remove('../outside')).resolves.toBeUndefined();
  });
});

describe('ranges', () => {
  const bytes = pictureBytes(20);

  // Runs after the file-level hook, so `h` is already the new harness when the 20 bytes are
  // uploaded.
  beforeEach(async () => {
    await put(await h.media.presign(IMAGE_KEY), bytes);
  });

  // Offsets run from 0 to 19 and both ends are inclusive. `-5` means the last five bytes, 20 - 5 =
  // 15 to 19, and an end of 1000 is cut back to 19.
  it.each([
    ['bytes=0-9', 0, 9],
    ['bytes=15-', 15, 19],
    ['bytes=-5', 15, 19],
    ['bytes=5-1000', 5, 19],
    ['bytes=19-19', 19, 19],
  ])('%s answers 206 with that slice', async (range, start, end) => {
    const got = await send(h.media.mediaUrl(IMAGE_KEY), { headers: { Range: range } });
    expect(got.status).toBe(206);
    // `subarray` excludes its end while a range includes it, hence the added one: 0-9 is ten
    // bytes.
    expect(got.body.equals(bytes.subarray(start, end + 1))).toBe(true);
    expect(got.headers['content-range']).toBe(`bytes ${start}-${end}/20`);
    expect(got.headers['content-length']).toBe(String(end - start + 1));
  });

  // Offset 20 is one past the last byte, and `-0` asks for the last zero bytes, so none of these
  // select anything. The 416 reply still states the size.
  it.each(['bytes=20-', 'bytes=100-200', 'bytes=-0'])('%s is not satisfiable', async (range) => {
    const got = await send(h.media.mediaUrl(IMAGE_KEY), { headers: { Range: range } });
    expect(got.status).toBe(416);
    expect(got.headers['content-range']).toBe('bytes */20');
  });

  // A backwards range, several ranges, another unit and non-numbers get the full 200 reply, not a
  // 416, which is kept for well-formed ranges that lie outside the object.
  it.each(['bytes=9-3', 'bytes=0-1,5-6', 'items=0-3', 'bytes=x-y'])(
    '%s is ignored: the whole object',
    async (range) => {
      const got = await send(h.media.mediaUrl(IMAGE_KEY), { headers: { Range: range } });
      expect(got.status).toBe(200);
      expect(got.body.equals(bytes)).toBe(true);
    },
  );
});

describe('refused uploads leave nothing behind', () => {
  function tamper(url: string, name: string, value: string): string {
    const u = new URL(url);
    u.searchParams.set(name, value);
    return u.toString();
  }

  // The signature is made from the secret, the key and the expiry, so changing one part of the
  // address breaks the match. The substituted key is itself well formed, which leaves the
  // signature as the reason for refusal. The changes are functions because the address exists only
  // once the test runs.
  it.each([
    ['a forged signature', (url: string) => tamper(url, 'sig', 'A'.repeat(43))],
    ['a missing signature', (url: string) => url.replace(/&sig=[^&]*/, '')],
    ['a later expiry than signed', (url: string) => tamper(url, 'expires', '9999999999')],
    [
      'another key under the signature',
      (url: string) => url.replace(IMAGE_KEY, 'image/00000000-0000-4000-8000-000000000000.jpg'),
    ],
  ])('%s is 403', async (_what, change) => {
    const got = await put(change(await h.media.presign(IMAGE_KEY)), pictureBytes(100));
    expect(got.status).toBe(403);
    expect(storedFiles(h.dir)).toEqual([]);
  });

  it('an expired address is 403', async () => {
    const url = await h.media.presign(IMAGE_KEY);
    // The expiry is compared in time the test controls. The extra 1,000 ms passes the limit by a
    // whole second, the unit the address uses.
    h.clock.now += FIFTEEN_MINUTES + 1000;
    expect((await put(url, pictureBytes(100))).status).toBe(403);
    expect(storedFiles(h.dir)).toEqual([]);
  });

  it('a used address is 409 and the first upload stays, also after the object is removed', async () => {
    const url = await h.media.presign(IMAGE_KEY);
    const first = pictureBytes(100);
    expect((await put(url, first)).status).toBe(200);
    expect((await put(url, pictureBytes(100))).status).toBe(409);
    expect((await send(h.media.mediaUrl(IMAGE_KEY))).body.equals(first)).toBe(true);

    await h.media.remove(IMAGE_KEY);
    // The object is gone, so the store alone would let the key be written again. The conflict
    // comes from the ledger, which remembers a stored key for as long as its address lives.
    expect((await put(url, pictureBytes(100))).status).toBe(409);
    expect(storedFiles(h.dir)).toEqual([]);
  });

  // The chunked case declares no length, so the 3,000 bytes can be refused only by counting them
  // as they arrive. The other two exceed their limit by a single byte.
  it.each([
    ['an image by its Content-Length', IMAGE_KEY, MAX_IMAGE + 1, false],
    ['an image sent in chunks', IMAGE_KEY, MAX_IMAGE * 3, true],
    ['a video by its Content-Length', VIDEO_KEY, MAX_VIDEO + 1, false],
  ])('oversize: %s is 413', async (_what, key, size, chunked) => {
    const url = await h.media.presign(key);
    const headers: Record<string, string> = chunked ? { 'Transfer-Encoding': 'chunked' } : {};
    const bytes = key === VIDEO_KEY ? videoBytes(size) : pictureBytes(size);
    expect((await put(url, bytes, headers)).status).toBe(413);
    expect(storedFiles(h.dir)).toEqual([]);
    expect(await h.media.exists(key)).toBe(false);
  });

  // The kind is judged from the bytes: neither the extension nor a Content-Type of image/jpeg
  // makes HTML acceptable, and a real video is still refused under a picture key. An empty body
  // gets 400, since it has no bytes to judge.
  it.each<[string, string, Buffer, Record<string, string>, number]>([
    ['a text file named .jpg', IMAGE_KEY, Buffer.from('not a picture at all\n'), {}, 415],
    [
      'text sent in chunks',
      IMAGE_KEY,
      Buffer.from('x'.repeat(600)),
      { 'Transfer-Encoding': 'chunked' },
      415,
    ],
    [
      'HTML typed as a picture',
      IMAGE_KEY,
      Buffer.from('<html><script>1</script>'),
      { 'Content-Type': 'image/jpeg' },
      415,
    ],
    ['a video under a picture key', IMAGE_KEY, videoBytes(500), {}, 415],
    ['a picture under a video key', VIDEO_KEY, pictureBytes(500), {}, 415],
    ['an empty file', IMAGE_KEY, Buffer.alloc(0), {}, 400],
  ])(
    '%s is refused, and the address stays good for a real file',
    async (_what, key, body, headers, status) => {
      const url = await h.media.presign(key);
      const refused = await put(url, body, headers);
      expect(refused.status).toBe(status);
      expect(refused.body.toString()).toMatch(/nothing was stored/);
      expect(storedFiles(h.dir)).toEqual([]);
      // The answer is 'missing', not 'not-media', because the refused bytes never became an
      // object.
      expect(await h.media.attachable(key)).toBe('missing');

      const real = key === VIDEO_KEY ? videoBytes(500) : pictureBytes(500);
      // The same address is used again, which works only if the refusal released the key in the
      // ledger as not stored.
      expect((await put(url, real)).status).toBe(200);
      expect((await send(h.media.mediaUrl(key))).body.equals(real)).toBe(true);
    },
  );

  it('a large file that is no picture is answered while it is still being sent', async () => {
    // The limit is raised to 50 MB so that the 20 MB body is not oversize; the 415 can then come
    // only from its content.
    const large = await startHarness({ maxImageBytes: 50_000_000 });
    try {
      const url = await large.media.presign(IMAGE_KEY);
      const refused = await put(url, Buffer.alloc(20_000_000, 'x'), {
        'Transfer-Encoding': 'chunked',
      });
      expect(refused.status).toBe(415);
      expect(storedFiles(large.dir)).toEqual([]);
    } finally {
      await large.close();
    }
  });

  // Both bodies come to 100 bytes, 2 + 98. `subarray(2)` drops the picture's own first two bytes
  // because they are sent separately.
  it.each([
    ['the rest of a JPEG', pictureBytes(100).subarray(2), 200],
    ['text', Buffer.from('not the rest of a picture'.padEnd(98, '.')), 415],
  ])(
    'first bytes that arrive in pieces are judged together: ffd8, then %s',
    async (_what, rest, status) => {
      const url = await h.media.presign(IMAGE_KEY);
      const req = request(url, { method: 'PUT', headers: { 'Content-Length': 2 + rest.length } });
      const reply = new Promise<number>((resolve, reject) => {
        req.on('response', (res) => {
          // The body is not needed, but it has to be drained for the response to finish.
          res.resume();
          resolve(res.statusCode ?? 0);
        });
        req.on('error', reject);
      });
      req.write(Buffer.from('ffd8', 'hex'));
      // The temporary file shows that the server has begun this upload, so the rest is sent as a
      // later piece instead of being merged with the first two bytes.
      await waitFor(() => storedFiles(h.dir).length === 1, 'the upload to begin');
      req.end(rest);
      expect(await reply).toBe(status);
      expect(storedFiles(h.dir)).toEqual(status === 200 ? [IMAGE_KEY] : []);
    },
  );

  it('an object that reached the media directory some other way is checked before it is attached', async () => {
    const write = (key: string, body: Buffer) => {
      mkdirSync(join(h.dir, dirname(key)), { recursive: true });
      writeFileSync(join(h.dir, key), body);
    };
    // Writing straight to the folder skips the checks made during an upload, leaving `attachable`
    // as the only check. The empty file is refused by its size before its first bytes are read.
    write(IMAGE_KEY, Buffer.from('plain text'));
    write(VIDEO_KEY, Buffer.alloc(0));
    expect(await h.media.attachable(IMAGE_KEY)).toBe('not-media');
    expect(await h.media.attachable(VIDEO_KEY)).toBe('not-media');
    // Same key, different bytes: the verdict changes to 'ok', so the content decided it and not
    // the name.
    write(IMAGE_KEY, pictureBytes(100));
    expect(await h.media.attachable(IMAGE_KEY)).toBe('ok');
  });

  it('a body cut off halfway leaves nothing, and the address can still be used', async () => {
    const url = await h.media.presign(IMAGE_KEY);
    // Declaring 800 bytes and sending 400 lets the server tell a broken upload from a complete
    // short one.
    const req = request(url, { method: 'PUT', headers: { 'Content-Length': 800 } });
    // Destroying the request may emit an error, and without a listener that would be thrown and
    // fail the run.
    req.on('error', () => undefined);
    req.write(pictureBytes(400));
    // Waits until there is a partial file to clean up; destroying the request sooner could make
    // the test pass without trying the cleanup.
    await waitFor(() => storedFiles(h.dir).length === 1, 'the upload to begin');
    req.destroy();
    await waitFor(() => storedFiles(h.dir).length === 0, 'the partial upload to be removed');
    expect(await h.media.exists(IMAGE_KEY)).toBe(false);

    const bytes = pictureBytes(800);
    expect((await put(url, bytes)).status).toBe(200);
    expect((await send(h.media.mediaUrl(IMAGE_KEY))).body.equals(bytes)).toBe(true);
  });

  it('of two uploads of one key at once, the first wins', async () => {
    const url = await h.media.presign(IMAGE_KEY);
    const winner = pictureBytes(600);
    const slow = request(url, { method: 'PUT', headers: { 'Content-Length': winner.length } });
    const slowReply = new Promise<number>((resolve, reject) => {
      slow.on('response', (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      slow.on('error', reject);
    });
    // Half the body keeps this upload open, so it still holds its claim on the key when the second
    // one arrives.
    slow.write(winner.subarray(0, 300));
    await waitFor(() => storedFiles(h.dir).length === 1, 'the first upload to begin');

    expect((await put(url, pictureBytes(600))).status).toBe(409);
    // The object is not finished yet, so the refusal comes from the ledger's claim and not from
    // finding a stored file.
    await expect(h.media.presign(IMAGE_KEY)).rejects.toMatchObject({ code: 'KEY_USED' });

    // The losing request must not have disturbed the first one's claim or partial file, so its
    // remaining 300 bytes still complete the object.
    slow.end(winner.subarray(300));
    expect(await slowReply).toBe(200);
    expect((await send(h.media.mediaUrl(IMAGE_KEY))).body.equals(winner)).toBe(true);
  });

  it('lets a page of another origin upload', async () => {
    const url = await h.media.presign(IMAGE_KEY);
    // A browser sends this OPTIONS request before a cross-origin PUT and goes on only if the reply
    // allows the origin and the method.
    const preflight = await send(url, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'PUT' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('*');
    expect(preflight.headers['access-control-allow-methods']).toContain('PUT');
    expect(storedFiles(h.dir)).toEqual([]);
  });

  it('only PUT stores', async () => {
    const url = await h.media.presign(IMAGE_KEY);
    // The address is valid and the body is a picture, so the method is the only reason to refuse.
    // The next request tries PUT on the reading path, which takes no uploads.
    expect((await send(url, { method: 'POST', body: pictureBytes(10) })).status).toBe(405);
    expect((await send(h.media.mediaUrl(IMAGE_KEY), { method: 'PUT' })).status).toBe(405);
    expect(storedFiles(h.dir)).toEqual([]);
  });
});

describe('keys', () => {
  const uuid = '3b241101-e2bb-4255-8caf-4136c566a962';

  // Near misses of the key pattern, most of them wrong in a single place. The version digit must
  // be 4, the variant digit one of 8, 9, a or b, and the extension one to eight letters or digits,
  // so nine are too many.
  it.each([
    ['parent directory', '../image/x.jpg'],
    ['parent inside', `image/../${uuid}.jpg`],
    ['extra slash', `image/${uuid}/x.jpg`],
    ['leading slash', `/image/${uuid}.jpg`],
    ['wrong kind', `audio/${uuid}.mp3`],
    ['kind in capitals', `Image/${uuid}.jpg`],
    ['uuid version 1', 'image/3b241101-e2bb-1255-8caf-4136c566a962.jpg'],
    ['uuid wrong variant', 'image/3b241101-e2bb-4255-7caf-4136c566a962.jpg'],
    ['uuid in capitals', `image/${uuid.toUpperCase()}.jpg`],
    ['no extension', `image/${uuid}`],
    ['empty extension', `image/${uuid}.`],
    ['extension of 9', `image/${uuid}.abcdefghi`],
    ['extension with a dot', `image/${uuid}.tar.gz`],
    ['extension with a dash', `image/${uuid}.j-g`],
    ['query in the key', `image/${uuid}.jpg?x=1`],
    ['empty', ''],
  ])('%s is refused', async (_what, key) => {
    // The key is checked before the ledger or the store is asked, so a bad key leaves no trace and
    // the second call fails in the same way.
    await expect(h.media.presign(key)).rejects.toMatchObject({ code: 'BAD_KEY' });
    await expect(h.media.presign(key)).rejects.toBeInstanceOf(MediaError);
  });

  // The extension need not be a known one, and eight characters is the longest allowed. Its case
  // is kept, so `.JPG` must come back unchanged in the address.
  it.each([
    `image/${uuid}.JPG`,
    `image/${uuid}.heic`,
    `video/${uuid}.3gp`,
    `video/${uuid}.abcdefgh`,
  ])('%s is accepted', async (key) => {
    await expect(h.media.presign(key)).resolves.toContain(`/uploads/${key}?`);
  });

  it('a stored key cannot be presigned again', async () => {
    await put(await h.media.presign(IMAGE_KEY), pictureBytes(10));
    await expect(h.media.presign(IMAGE_KEY)).rejects.toMatchObject({ code: 'KEY_USED' });
  });

  it('serves active content types as plain bytes', async () => {
    const key = `image/${uuid}.svg`;
    const script = Buffer.from('<svg onload="alert(1)"/>');
    // The picture bytes go first so that the upload passes the check of its first bytes; the
    // markup behind them is stored too. What matters is how it is served: `svg` has no entry in
    // the type table, so the reply falls back to opaque bytes, and `nosniff` keeps a browser from
    // choosing another type.
    expect(
      (await put(await h.media.presign(key), Buffer.concat([pictureBytes(20), script]))).status,
    ).toBe(200);
    const got = await send(h.media.mediaUrl(key));
    expect(got.headers['content-type']).toBe('application/octet-stream');
    expect(got.headers['x-content-type-options']).toBe('nosniff');
  });

  it.each([
    ['this server', (h: Harness) => `${h.base}/media/${IMAGE_KEY}`, IMAGE_KEY],
    [
      'this server by localhost',
      (h: Harness) => h.base.replace('127.0.0.1', 'localhost') + `/media/${IMAGE_KEY}`,
      IMAGE_KEY,
    ],
    ['the delivery network', () => `https://cdn.example.org/tolvane/${VIDEO_KEY}`, VIDEO_KEY],
    ['another host', () => `https://evil.example.org/media/${IMAGE_KEY}`, null],
    ['another port', (h: Harness) => `${h.base.replace(/:\d+$/, ':1')}/media/${IMAGE_KEY}`, null],
    ['the upload path', (h: Harness) => `${h.base}/uploads/${IMAGE_KEY}`, null],
    ['a query', (h: Harness) => `${h.base}/media/${IMAGE_KEY}?x=1`, null],
    ['a bad key', (h: Harness) => `${h.base}/media/image/x.jpg`, null],
    ['not an address', () => 'media/whatever', null],
  ])('keyFromUrl on %s', (_what, makeUrl, expected) => {
    // The result is the bare key or null, never an exception: text that does not parse as an
    // absolute address, such as `media/whatever`, also gives null.
    expect(h.media.keyFromUrl(makeUrl(h))).toBe(expected);
  });
});
