/*
 * Runs a real test server in this process with shortened upload limits and drives it through raw
 * sockets: bodies cut off or overrun, bodies that stall or trickle, and request heads left
 * unfinished. `presign` gets an address over GraphQL, `open` writes the PUT head by hand, and
 * `answerOf` gathers the reply until the connection closes. After a fault the tests look for part
 * files, in one case for open descriptors too, and send a plain `put` to the same address to see
 * whether it still works. The tests share one server and one account, so each asks for addresses
 * of its own.
 */
import { randomUUID } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, readlinkSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { join } from 'node:path';
import { member, type Member, startTestServer, type TestServer } from './harness';
import { videoBytes } from './media-bytes';

const PRESIGN = `query ExampleQuery($key: String) { getS3PresignedUrl(key: $key) }`;
const IDLE_MS = 400;
const TOTAL_MS = 2500;
// Lowered from 15 s, so that a test sees the bound at work without waiting for it.
const HEADERS_MS = 300;

let server: TestServer;
let user: Member;

beforeAll(async () => {
  // The first test alone asks for 100 addresses with one account, so both per-account limits are
  // raised far above that.
  server = await startTestServer({
    UPLOAD_IDLE_TIMEOUT_MS: String(IDLE_MS),
    UPLOAD_TIMEOUT_MS: String(TOTAL_MS),
    HEADERS_TIMEOUT_MS: String(HEADERS_MS),
    RATE_UPLOADS_PER_ACCOUNT: '1000',
    PENDING_UPLOADS_PER_ACCOUNT: '1000',
  });
  user = await member(server, 'Flaky');
});

afterAll(() => server.close());

async function presign(): Promise<{ key: string; url: URL }> {
  const key = `video/${randomUUID()}.mp4`;
  const res = await server.gql<{ getS3PresignedUrl: string }>(PRESIGN, { key }, user.token);
  // A refused request leaves no address here, and `new URL` then throws, so the test stops at the
  // cause.
  return { key, url: new URL(res.data?.getS3PresignedUrl as string) };
}

/** A raw connection that sends the request head; the caller decides what follows. */
function open(url: URL, length: number): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(Number(url.port), url.hostname, () => {
      // `length` is only what the head promises; the caller may send fewer bytes, or more, which
      // `fetch` would not allow.
      socket.write(
        `PUT ${url.pathname}${url.search} HTTP/1.1\r\nHost: ${url.host}\r\nContent-Length: ${length}\r\n\r\n`,
      );
      resolve(socket);
    });
    // Stays on for the socket's whole life. The `once` below is used up by the first error, and an
    // `error` event without a listener would throw and end the test run.
    socket.on('error', () => undefined);
    socket.once('error', reject);
  });
}

/** What the server answered before it closed the connection, or null if it is still open. */
function answerOf(socket: Socket, waitMs: number): Promise<string | null> {
  // Call this before sending what provokes the answer: a `close` that has already fired is not
  // seen, and the result is then null after `waitMs`, as if the connection were open.
  return new Promise((resolve) => {
    let text = '';
    socket.on('data', (d: Buffer) => (text += d.toString()));
    const timer = setTimeout(() => resolve(null), waitMs);
    socket.once('close', () => {
      clearTimeout(timer);
      resolve(text);
    });
  });
}

const partFiles = () => {
  const dir = join(server.settings.mediaDir, '.incoming');
  return existsSync(dir) ? readdirSync(dir) : [];
};

/**
 * Sockets of this process to the database server, by inode: a Postgres pool keeps up to its
 * size open, which is no leak of an upload.
 */
function databaseSockets(): Set<string> {
  const url = server.settings.databaseUrl;
  if (!url) return new Set();
  // The kernel's tables write ports as four hex digits in capitals, so 5432 is looked for as
  // `:1538`.
  const port = Number(new URL(url).port).toString(16).toUpperCase().padStart(4, '0');
  const inodes = new Set<string>();
  for (const table of ['/proc/self/net/tcp', '/proc/self/net/tcp6']) {
    if (!existsSync(table)) continue;
    for (const line of readFileSync(table, 'utf8').split('\n').slice(1)) {
      const fields = line.trim().split(/\s+/);
      // Field 2 is the remote address and field 9 the socket's inode; the header row was cut off
      // by `slice(1)`.
      if (fields[2]?.endsWith(`:${port}`)) inodes.add(fields[9] as string);
    }
  }
  return inodes;
}

/** Descriptors of this process (the server runs in it) and those that point into the media. */
function descriptors() {
  const pool = databaseSockets();
  const all = readdirSync('/proc/self/fd').filter((fd) => {
    try {
      const inode = /^socket:\[(\d+)\]$/.exec(readlinkSync(`/proc/self/fd/${fd}`))?.[1];
      return !inode || !pool.has(inode);
    } catch {
      // A descriptor that closed after the listing, such as the one the listing itself used, has
      // no link to read. It is counted in every snapshot, so comparisons stay fair.
      return true;
    }
  });
  const media = all.filter((fd) => {
    try {
      return readlinkSync(`/proc/self/fd/${fd}`).startsWith(server.settings.mediaDir);
    } catch {
      return false;
    }
  });
  return { count: all.length, media };
}

/**
 * Returns when time runs out as well as when `done` holds, so callers must still assert the state
 * afterwards.
 */
async function settle(done: () => boolean, ms = 5000) {
  for (const until = Date.now() + ms; Date.now() < until && !done();) {
    await new Promise((r) => setTimeout(r, 50));
  }
}

const put = (url: URL, body: Buffer) => fetch(url, { method: 'PUT', body: new Uint8Array(body) });

describe('uploads whose client goes away', () => {
  it('leave nothing behind after 100 cut-offs, and each address works once more or says why', async () => {
    const body = videoBytes(5000);
    const uploads: { key: string; url: URL }[] = [];
    for (let i = 0; i < 100; i++) uploads.push(await presign());
    await new Promise((r) => setTimeout(r, 200));
    // Taken after all the addresses were fetched, so that connections opened for those requests
    // are already in the baseline.
    const before = descriptors();

    // Half reset the connection right after the whole body, half send bytes past its length.
    for (let i = 0; i < uploads.length; i += 10) {
      await Promise.all(
        uploads.slice(i, i + 10).map(async ({ url }, j) => {
          const socket = await open(url, body.length);
          const closed = answerOf(socket, 5000);
          // The reset waits for the write callback, when the body has been handed to the system.
          // Whether the server reads all of it before the reset is a race, which is why both
          // outcomes are accepted below.
          if (j % 2 === 0) socket.write(body, () => socket.resetAndDestroy());
          else socket.write(Buffer.concat([body, Buffer.from('NOT A REQUEST\r\n\r\n')]));
          await closed;
          socket.destroy();
        }),
      );
    }
    await settle(() => partFiles().length === 0 && descriptors().count <= before.count);
    expect(partFiles()).toEqual([]);
    expect(descriptors().media).toEqual([]);
    expect(descriptors().count).toBeLessThanOrEqual(before.count);

    for (const { key, url } of uploads) {
      const again = await put(url, body);
      const stored = await fetch(`${server.url}/media/${key}`);
      if (again.status === 409) {
        // Only an address whose first upload was kept whole is spent.
        expect(await again.text()).toBe('This upload address was already used\n');
        expect(Buffer.from(await stored.arrayBuffer())).toEqual(body);
      } else {
        expect(again.status).toBe(200);
        expect(stored.status).toBe(200);
      }
    }
  }, 60_000);
});

describe('slow uploads', () => {
  it('keeps an upload that trickles in for longer than the idle limit and the head limit', async () => {
    const { key, url } = await presign();
    const socket = await open(url, 3000);
    const answer = answerOf(socket, 5000);
    const body = videoBytes(3000);
    // Ten pieces 200 ms apart take about 2000 ms: past the idle limit of 400 and the head limit of
    // 300, yet under the total of 2500. A limit counted from the start instead of from the last
    // bytes would fail here.
    for (let i = 0; i < 10; i++) {
      socket.write(body.subarray(i * 300, (i + 1) * 300));
      await new Promise((r) => setTimeout(r, IDLE_MS / 2));
    }
    // `answerOf` gives its text only on `close`, so this side ends first; the reply can still
    // arrive on the half-closed socket.
    socket.end();
    expect(await answer).toMatch(/^HTTP\/1.1 200/);
    expect((await fetch(`${server.url}/media/${key}`)).status).toBe(200);
  });

  it.each([
    ['stops sending', async (socket: Socket) => void socket.write(videoBytes(100))],
    [
      'takes longer than an upload may',
      async (socket: Socket) => {
        const body = videoBytes(100_000);
        // 25 rounds of 20 bytes, 200 ms apart, would last 5000 ms. No pause reaches the idle
        // limit, so only the total limit can stop this one.
        for (let i = 0; i < (TOTAL_MS * 2) / (IDLE_MS / 2) && !socket.destroyed; i++) {
          socket.write(body.subarray(i * 20, (i + 1) * 20));
          await new Promise((r) => setTimeout(r, IDLE_MS / 2));
        }
      },
    ],
  ])(
    'refuses one that %s within a bounded time and frees its address',
    async (_, send) => {
      const { key, url } = await presign();
      const socket = await open(url, 100_000);
      const answer = answerOf(socket, TOTAL_MS * 2);
      // Not awaited, because the slow sender has to keep writing while the answer is awaited.
      void send(socket);
      expect(await answer).toMatch(/^HTTP\/1.1 408[^]*too slow/);
      socket.destroy();
      await settle(() => partFiles().length === 0);
      expect(partFiles()).toEqual([]);
      expect((await put(url, videoBytes(20))).status).toBe(200);
      expect((await fetch(`${server.url}/media/${key}`)).status).toBe(200);
    },
    15_000,
  );
});

describe('request heads', () => {
  it('closes connections that leave their request head unfinished, hundreds at once', async () => {
    const { url } = await presign();
    // 100 connections of each kind: silent, lacking the final blank line, cut inside a header,
    // aimed at an upload address, and a finished request followed by an unfinished one.
    const unfinished = [
      '',
      'GET /healthz HTTP/1.1\r\nHost: x\r\n',
      'POST /graphql HTTP/1.1\r\nHost: x\r\nContent-Type: appl',
      `PUT ${url.pathname}${url.search} HTTP/1.1\r\nHost: ${url.host}\r\n`,
      'GET /healthz HTTP/1.1\r\nHost: x\r\n\r\nGET /healthz HTTP/1.1\r\n',
    ];
    const sockets = await Promise.all(
      Array.from(
        { length: 500 },
        (_, i) =>
          new Promise<Socket>((resolve, reject) => {
            const socket = connect(Number(url.port), url.hostname, () => {
              socket.write(unfinished[i % unfinished.length] as string);
              resolve(socket);
            });
            socket.once('error', reject);
          }),
      ),
    );
    try {
      // Far past the bound (closed within twice it), far short of Node's own minute.
      const answers = await Promise.all(sockets.map((socket) => answerOf(socket, 10_000)));
      expect(answers.filter((answer) => answer === null)).toHaveLength(0);
      // Not anchored to the start, since the last kind may receive the answer to its finished
      // request before the 408.
      expect(answers.every((answer) => /HTTP\/1.1 408 Request Timeout/.test(answer ?? ''))).toBe(
        true,
      );
    } finally {
      for (const socket of sockets) socket.destroy();
    }
    // The address the head was for is still good: nothing was claimed for it.
    expect((await put(url, videoBytes(100))).status).toBe(200);
    expect((await fetch(`${server.url}/healthz`)).status).toBe(200);
  }, 30_000);
});
