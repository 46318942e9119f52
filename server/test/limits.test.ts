import { randomUUID } from 'node:crypto';
import {
  codeOf,
  createProblem,
  member,
  type Member,
  sameStorage,
  startTestServer,
  type TestServer,
} from './harness';
import { pictureBytes } from './media-bytes';

const COMMENT = `mutation Mutation($c: CommentInput) { createComment(comment: $c) { id } }`;
const PRESIGN = `query ExampleQuery($key: String) { getS3PresignedUrl(key: $key) }`;
const MINUTE = 60_000;

let clock = Date.now();
const now = () => clock;
const servers: TestServer[] = [];

async function start(env: Record<string, string>) {
  const server = await startTestServer({ TRUST_PROXY: '1', ...env }, { now });
  servers.push(server);
  return server;
}

afterEach(async () => {
  await Promise.all(servers.splice(0).map((s) => s.close()));
  clock = Date.now();
});

/** A GraphQL POST from the given client address, with the raw HTTP answer. */
async function send(
  server: TestServer,
  query: string,
  variables: Record<string, unknown>,
  { token, from = '203.0.113.1' }: { token?: string; from?: string } = {},
) {
  const res = await fetch(`${server.url}/graphql`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'x-forwarded-for': from,
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify({ query, variables }),
  });
  const body = (await res.json()) as {
    data?: unknown;
    errors?: { message: string; extensions?: { code?: string } }[];
  };
  return { status: res.status, retryAfter: res.headers.get('retry-after'), ...body };
}

const comment = (server: TestServer, who: Member, problemId: string, from?: string) =>
  send(server, COMMENT, { c: { comment: 'hi', problemId } }, { token: who.token, from });

describe('write limits', () => {
  it('refuses an account past its writes with 429 until the window ends', async () => {
    const server = await start({ RATE_WRITES_PER_ACCOUNT: '5' });
    // createUser and createProblem count as two of the five.
    const chatty = await member(server, 'Chatty');
    const problemId = await createProblem(server, chatty);
    for (let i = 0; i < 3; i++)
      expect((await comment(server, chatty, problemId)).errors).toBeUndefined();
    const refused = await comment(server, chatty, problemId);
    expect(refused.status).toBe(429);
    expect(codeOf(refused)).toBe('RATE_LIMITED');
    expect(refused.errors?.[0]?.message).toMatch(
      /^Too many writes from this account: try again in \d+ s$/,
    );
    expect(Number(refused.retryAfter)).toBeGreaterThan(0);
    // Others write on; the account writes again in the next window.
    const quiet = await member(server, 'Quiet');
    expect((await comment(server, quiet, problemId)).errors).toBeUndefined();
    clock += MINUTE;
    expect((await comment(server, chatty, problemId)).errors).toBeUndefined();
  });

  it('refuses an address past its writes whoever signs in from it', async () => {
    const server = await start({ RATE_WRITES_PER_ADDRESS: '4' });
    const [a, b] = [await member(server, 'A'), await member(server, 'B')];
    const problemId = await createProblem(server, a);
    // Three writes so far came from the harness's own address, not this one.
    for (let i = 0; i < 4; i++) {
      expect(
        (await comment(server, i % 2 ? a : b, problemId, '198.51.100.7')).errors,
      ).toBeUndefined();
    }
    const refused = await comment(server, a, problemId, '198.51.100.7');
    expect(refused.errors?.[0]?.message).toMatch(/^Too many writes from this address/);
    expect((await comment(server, a, problemId, '198.51.100.8')).errors).toBeUndefined();
  });

  it('counts in the database, so several server processes share one limit', async () => {
    const first = await start({ RATE_WRITES_PER_ACCOUNT: '6' });
    const second = await start({
      RATE_WRITES_PER_ACCOUNT: '6',
      ...sameStorage(first),
    });
    const user = await member(first, 'Both');
    const problemId = await createProblem(second, user);
    const answers = [];
    for (let i = 0; i < 6; i++)
      answers.push(await comment(i % 2 ? first : second, user, problemId));
    expect(answers.map((a) => codeOf(a) ?? 'ok')).toEqual([
      'ok',
      'ok',
      'ok',
      'ok',
      'RATE_LIMITED',
      'RATE_LIMITED',
    ]);
  });

  it('slows an address that keeps sending bad tokens, before checking them', async () => {
    const server = await start({ RATE_FAILED_SIGN_INS_PER_ADDRESS: '3' });
    const user = await member(server, 'Honest');
    const problemId = await createProblem(server, user);
    for (let i = 0; i < 3; i++) {
      const res = await send(
        server,
        COMMENT,
        { c: { comment: 'x', problemId } },
        { token: 'forged' },
      );
      expect(codeOf(res)).toBe('UNAUTHENTICATED');
    }
    const slowed = await send(
      server,
      COMMENT,
      { c: { comment: 'x', problemId } },
      { token: 'forged' },
    );
    expect(slowed.status).toBe(429);
    expect(slowed.errors?.[0]?.message).toMatch(/^Too many failed sign-ins from this address/);
    // Reads stay open, and other addresses are not affected.
    expect((await send(server, `{ getCountries { countryCode } }`, {})).errors).toBeUndefined();
    expect((await comment(server, user, problemId, '192.0.2.9')).errors).toBeUndefined();
  });
});

describe('upload address limits', () => {
  const presign = (server: TestServer, who: Member, from?: string) =>
    send(server, PRESIGN, { key: `image/${randomUUID()}.jpg` }, { token: who.token, from });

  it('limits how fast an account gets addresses', async () => {
    const server = await start({ RATE_UPLOADS_PER_ACCOUNT: '3' });
    const user = await member(server, 'Fast');
    for (let i = 0; i < 3; i++) expect((await presign(server, user)).errors).toBeUndefined();
    const refused = await presign(server, user);
    expect(refused.status).toBe(429);
    expect(refused.errors?.[0]?.message).toMatch(/^Too many upload addresses from this account/);
  });

  it('caps the addresses not attached yet, and frees those never used once they expire', async () => {
    const server = await start({ PENDING_UPLOADS_PER_ACCOUNT: '2' });
    const user = await member(server, 'Hoarder');
    const first = (await presign(server, user)).data as { getS3PresignedUrl: string };
    expect((await presign(server, user)).errors).toBeUndefined();
    const refused = await presign(server, user);
    expect(refused.errors?.[0]?.message).toMatch(
      /^Too many upload addresses not attached to a problem yet: try again in \d+ s$/,
    );
    // The first is used; the second expires unused and stops counting.
    await fetch(first.getS3PresignedUrl, { method: 'PUT', body: new Uint8Array(pictureBytes(10)) });
    clock += 16 * MINUTE;
    expect((await presign(server, user)).errors).toBeUndefined();
    expect(codeOf(await presign(server, user))).toBe('RATE_LIMITED');
  });

  it('sweeps addresses never used and uploads never attached', async () => {
    const server = await start({ UNATTACHED_UPLOAD_TTL_MS: String(60 * MINUTE) });
    const user = await member(server, 'Leaver');
    const key = (k: string) => `image/${k}.jpg`;
    const [used, unused, attached] = [randomUUID(), randomUUID(), randomUUID()];
    const urls: Record<string, string> = {};
    for (const k of [used, unused, attached]) {
      const res = await send(server, PRESIGN, { key: key(k) }, { token: user.token });
      urls[k] = (res.data as { getS3PresignedUrl: string }).getS3PresignedUrl;
    }
    for (const k of [used, attached]) {
      await fetch(urls[k] as string, { method: 'PUT', body: new Uint8Array(pictureBytes(10)) });
    }
    await createProblem(server, user, { attachments: [`${server.url}/media/${key(attached)}`] });
    const rows = async () =>
      (await server.query<{ key: string }>('select key from uploads order by key')).map(
        (r) => r.key,
      );

    clock += 20 * MINUTE;
    await server.running.maintain();
    expect(await rows()).toEqual([key(used), key(attached)].sort());
    clock += 60 * MINUTE;
    await server.running.maintain();
    expect(await rows()).toEqual([key(attached)]);
    expect((await fetch(`${server.url}/media/${key(used)}`)).status).toBe(404);
    expect((await fetch(`${server.url}/media/${key(attached)}`)).status).toBe(200);
  });
});

describe('defaults', () => {
  it('leave room for an app that creates an account, a problem and comments in a hurry', async () => {
    const server = await start({});
    const users = await Promise.all(Array.from({ length: 5 }, (_, i) => member(server, `u${i}`)));
    const problemId = await createProblem(server, users[0] as Member);
    const answers = await Promise.all(
      users.flatMap((u) => Array.from({ length: 20 }, () => comment(server, u, problemId))),
    );
    expect(answers.filter((a) => a.errors)).toEqual([]);
  });
});
