import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadSettings, repoRoot } from '../src/config';
import { emulatorHost, signUp, type TestUser } from './harness';

const secret = 's'.repeat(40);
let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tolvane-start-'));
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('settings', () => {
  it.each([
    [{ PORT: 'abc' }, 'Bad setting PORT'],
    [{ PORT: '70000' }, 'Bad setting PORT'],
    [{ SEED: 'maybe' }, 'Bad setting SEED'],
    [{ PUBLIC_URL: 'ftp://files.example' }, 'Bad setting PUBLIC_URL'],
    [{ UPLOAD_SECRET: 'short' }, 'Bad setting UPLOAD_SECRET'],
    [{ FEED_RADIUS_KM: '-5' }, 'Bad setting FEED_RADIUS_KM'],
    [{ FIREBASE_AUTH_EMULATOR_HOST: 'no port' }, 'Bad setting FIREBASE_AUTH_EMULATOR_HOST'],
    [{ NODE_ENV: 'production' }, 'Bad setting UPLOAD_SECRET: required in production'],
    [
      {
        NODE_ENV: 'production',
        UPLOAD_SECRET: secret,
        FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099',
      },
      'Bad setting FIREBASE_AUTH_EMULATOR_HOST: not allowed in production',
    ],
    [
      { HOST: '0.0.0.0', UPLOAD_SECRET: secret },
      'Bad setting HOST: 0.0.0.0 reaches beyond this machine while sign-in goes to the local emulator',
    ],
    [{ CORS_ORIGINS: 'https://app.example/path' }, 'Bad setting CORS_ORIGINS'],
    [
      { HEADERS_TIMEOUT_MS: '60000', UPLOAD_TIMEOUT_MS: '30000' },
      'Bad setting HEADERS_TIMEOUT_MS: must not be longer than UPLOAD_TIMEOUT_MS',
    ],
  ])('refuses %j naming the setting', (env, message) => {
    expect(() => loadSettings({ DATABASE_PATH: join(dir, 'x.db'), ...env })).toThrow(message);
  });

  it('fills in local defaults and keeps a generated upload secret', () => {
    const settings = loadSettings({ DATABASE_PATH: join(dir, 'db', 'x.db'), PORT: '4100' });
    expect(settings).toMatchObject({
      host: '127.0.0.1',
      port: 4100,
      publicUrl: 'http://127.0.0.1:4100',
      mediaDir: join(repoRoot, 'data/media'),
      webDir: join(repoRoot, 'dist'),
      seed: true,
      feedRadiusKm: 25,
      pageSize: 100,
      headersTimeoutMs: 15_000,
    });
    expect(settings.uploadSecret).toHaveLength(64);
    expect(statSync(join(dir, 'db', 'upload-secret')).mode & 0o777).toBe(0o600);
    expect(loadSettings({ DATABASE_PATH: join(dir, 'db', 'x.db') }).uploadSecret).toBe(
      settings.uploadSecret,
    );
    expect(loadSettings({ NODE_ENV: 'production', UPLOAD_SECRET: secret }).seed).toBe(false);
    // Beyond loopback with the emulator only when asked, and without it always.
    for (const env of [
      { HOST: '0.0.0.0', ALLOW_EMULATOR_ON_NETWORK: '1' },
      { HOST: '0.0.0.0', NODE_ENV: 'production' },
      { HOST: '::1' },
    ]) {
      expect(loadSettings({ UPLOAD_SECRET: secret, ...env }).host).toBe(env.HOST);
    }
  });
});

interface Started {
  child: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
}

function start(env: Record<string, string>): Started {
  const child = spawn(process.execPath, ['--import', 'tsx', join(repoRoot, 'server/src/main.ts')], {
    cwd: repoRoot,
    env: {
      PATH: process.env.PATH ?? '',
      HOME: process.env.HOME ?? '',
      DATABASE_PATH: join(dir, 'tolvane.db'),
      MEDIA_DIR: join(dir, 'media'),
      WEB_DIR: join(dir, 'web'),
      PORT: '0',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  child.stdout?.on('data', (d: Buffer) => (text += d.toString()));
  child.stderr?.on('data', (d: Buffer) => (text += d.toString()));
  const exited = new Promise<number | null>((done) => child.on('exit', (code) => done(code)));
  return { child, output: () => text, exited };
}

async function address(started: Started): Promise<string> {
  for (let i = 0; i < 200; i++) {
    const found = /listening on (http:\/\/[^\s"]+)/.exec(started.output());
    if (found) return found[1] as string;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`server did not start:\n${started.output()}`);
}

const query = (url: string, body: string, token?: string) =>
  fetch(`${url}/graphql`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body,
  }).then(
    (r) =>
      r.json() as Promise<{
        data?: Record<string, unknown[]>;
        errors?: { extensions: { code: string } }[];
      }>,
  );

describe('start and stop', () => {
  it.each([
    ['a bad port', () => ({ PORT: 'eighty' }), /^Bad setting PORT: /],
    [
      'a full disk',
      () => ({ DATABASE_PATH: '/dev/full', UPLOAD_SECRET: secret }),
      /^Cannot open the database at \/dev\/full: database or disk is full/m,
    ],
    [
      'a data directory that cannot be made',
      () => {
        writeFileSync(join(dir, 'afile'), '');
        return { DATABASE_PATH: join(dir, 'afile', 'x.db'), UPLOAD_SECRET: secret };
      },
      /^Cannot open the database at .*afile\/x.db: /m,
    ],
  ])(
    'stops with one clear line for %s',
    async (_, env, message) => {
      const started = start(env());
      expect(await started.exited).toBe(1);
      expect(started.output()).toMatch(message);
    },
    20_000,
  );

  it('serves demo data on a fresh database and stops cleanly on SIGTERM', async () => {
    const started = start({ UPLOAD_SECRET: secret, FIREBASE_AUTH_EMULATOR_HOST: emulatorHost });
    try {
      const url = await address(started);
      expect((await fetch(`${url}/healthz`)).status).toBe(200);
      const feed = await query(
        url,
        JSON.stringify({
          query: `{ getProblemsByLocationWeb(country: "India", countryCode: "IN", latitude: "19.0760", longitude: "72.8777") { id title attachments } }`,
        }),
      );
      expect(feed.data?.getProblemsByLocationWeb?.length).toBeGreaterThan(5);
      // Every demo attachment is served, and a video is one the app draws as a video: its address
      // says "video".
      const problems = (feed.data?.getProblemsByLocationWeb ?? []) as { attachments: string[] }[];
      const attachments = problems.flatMap((p) => p.attachments);
      for (const address of attachments) {
        const answer = await fetch(address);
        expect([address, answer.status]).toEqual([address, 200]);
        const isVideoFile = (answer.headers.get('content-type') ?? '').startsWith('video/');
        expect([address, isVideoFile]).toEqual([address, address.includes('video')]);
        await answer.arrayBuffer();
      }
      started.child.kill('SIGTERM');
      expect(await started.exited).toBe(0);
    } finally {
      started.child.kill('SIGKILL');
    }
  }, 30_000);

  it('fails token checks closed without an auth service', async () => {
    const user = await signUp('closed');
    const started = start({ UPLOAD_SECRET: secret, NODE_ENV: 'production', SEED: '0' });
    try {
      const url = await address(started);
      const res = await query(
        url,
        JSON.stringify({ query: `mutation { createUser(user: { name: "x" }) { id } }` }),
        user.idToken,
      );
      expect(res.errors?.[0]?.extensions.code).toBe('UNAUTHENTICATED');
    } finally {
      started.child.kill('SIGKILL');
    }
  }, 30_000);

  it('runs several processes on one port with exact counts and a clean stop', async () => {
    const started = start({
      UPLOAD_SECRET: secret,
      FIREBASE_AUTH_EMULATOR_HOST: emulatorHost,
      WORKERS: '3',
    });
    try {
      const url = await address(started);
      expect(started.output()).toContain('(3 processes)');
      const gql = (q: string, variables: Record<string, unknown>, token: string) =>
        fetch(`${url}/graphql`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
          body: JSON.stringify({ query: q, variables }),
        }).then(
          (r) =>
            r.json() as Promise<{ data?: Record<string, { id?: string; votesCount?: string }> }>,
        );
      const users: TestUser[] = await Promise.all(
        Array.from({ length: 30 }, (_, i) => signUp(`w${i}`)),
      );
      await Promise.all(
        users.map((u) => gql(`mutation { createUser(user: { name: "w" }) { id } }`, {}, u.idToken)),
      );
      const vote = `mutation M($v: VoteInput) { updateVote(vote: $v) { voted } }`;
      // Every user votes twice and takes one of them back, all at once, across the processes.
      await Promise.all(
        users.flatMap((u, i) => [
          gql(vote, { v: { problemId: '1', voted: true } }, u.idToken),
          gql(vote, { v: { problemId: '1', resolved: i % 3 === 0 } }, u.idToken),
        ]),
      );
      const feed = await fetch(`${url}/graphql`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          query: `{ getProblemsByUserId(userId: "1") { id votesCount resolvedCount } }`,
        }),
      }).then(
        (r) => r.json() as Promise<{ data: { getProblemsByUserId: Record<string, string>[] } }>,
      );
      const problem = feed.data.getProblemsByUserId.find((p) => p.id === '1');
      const db = new (await import('better-sqlite3')).default(join(dir, 'tolvane.db'), {
        readonly: true,
      });
      const stored = db
        .prepare(
          'select count(voted_at) as v, count(resolved_at) as r from votes where problem_id = 1',
        )
        .get() as { v: number; r: number };
      db.close();
      expect(problem).toMatchObject({
        votesCount: String(stored.v),
        resolvedCount: String(stored.r),
      });
      expect(stored.v).toBeGreaterThanOrEqual(30);
      started.child.kill('SIGTERM');
      expect(await started.exited).toBe(0);
    } finally {
      started.child.kill('SIGKILL');
    }
  }, 60_000);
});
