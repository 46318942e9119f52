import { createServer, type Server } from 'node:net';
import type { AddressInfo } from 'node:net';
import {
  codeOf,
  createProblem,
  type Member,
  member,
  startTestServer,
  type TestServer,
} from './harness';
import {
  browserKeys,
  type BrowserKeys,
  eventually,
  type Received,
  type Receiver,
  startReceiver,
  vapidClaims,
} from './push-receiver';

// Delivery to a local Web Push service and a local FCM endpoint, as the server sends it.

const SUBSCRIBE = `mutation S($e: String!, $k: String!, $a: String!) {
  registerPushSubscription(endpoint: $e, p256dh: $k, auth: $a)
}`;
const COMMENT = `mutation C($c: CommentInput) { createComment(comment: $c) { id } }`;
const FOLLOW = `mutation F($p: String!) { followProblem(problemId: $p, follow: true) }`;
const USER = `mutation U($u: UserInput) { createUser(user: $u) { id } }`;

let server: TestServer;
let web: Receiver;
let fcm: Receiver;
/** How often each web path has been asked, for answers that change. */
const asked = new Map<string, number>();
/** Runs before FCM calls the token "replaced-token" gone: the phone registers another. */
let replacing: (() => Promise<unknown>) | undefined;

beforeAll(async () => {
  web = await startReceiver((request) => {
    const n = (asked.get(request.path) ?? 0) + 1;
    asked.set(request.path, n);
    if (request.path.startsWith('/gone')) return 410;
    if (request.path.startsWith('/flaky') && n <= 2) return 503;
    return 201;
  });
  fcm = await startReceiver(async (request) => {
    const message = (JSON.parse(request.body.toString()) as { message: { token: string } }).message;
    if (message.token === 'replaced-token') await replacing?.();
    if (message.token === 'gone-token' || message.token === 'replaced-token') {
      return {
        status: 404,
        body: JSON.stringify({
          error: {
            code: 404,
            status: 'NOT_FOUND',
            details: [
              {
                '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError',
                errorCode: 'UNREGISTERED',
              },
            ],
          },
        }),
      };
    }
    return { status: 200, body: JSON.stringify({ name: 'projects/demo-push/messages/1' }) };
  });
  server = await startTestServer(
    {
      PUSH_ALLOW_LOOPBACK: '1',
      PUSH_POLL_MS: '50',
      PUSH_RETRY_MS: '50',
      FCM_ENDPOINT: fcm.url,
      FCM_PROJECT_ID: 'demo-push',
    },
    { fcmAccessTokens: async () => 'test-access-token' },
  );
});

afterAll(async () => {
  await server.close();
  await web.close();
  await fcm.close();
});

async function ok(query: string, variables: Record<string, unknown>, who: Member) {
  const res = await server.gql(query, variables, who.token);
  if (!res.data || res.errors) throw new Error(JSON.stringify(res.errors));
  return res.data;
}

async function subscribe(who: Member, path: string): Promise<BrowserKeys> {
  const keys = browserKeys();
  await ok(SUBSCRIBE, { e: `${web.url}${path}`, k: keys.p256dh, a: keys.auth }, who);
  return keys;
}

const to = (path: string) => web.received.filter((r) => r.path === path);
const count = async (text: string, params: unknown[]) =>
  Number((await server.query<{ n: number | string }>(text, params))[0]?.n);

interface Payload {
  key: string;
  tag: string;
  notificationId: string;
  problemId: string;
  kind: string;
  title: string;
  body: string;
  path: string;
}

describe('Web Push', () => {
  it("reaches the browser encrypted to its keys, signed with the server's VAPID key, without an e-mail address", async () => {
    const author = await member(server, 'Asha');
    const commenter = await member(server, 'Bilal');
    const keys = await subscribe(author, '/push/asha');
    const problemId = await createProblem(server, author);
    await ok(COMMENT, { c: { comment: 'I saw it too', problemId } }, commenter);

    const [request] = await eventually(async () => to('/push/asha').length > 0 && to('/push/asha'));
    const sent = request as Received;
    expect(sent.headers['content-encoding']).toBe('aes128gcm');
    expect(Number(sent.headers.ttl)).toBeGreaterThan(0);
    const text = keys.decrypt(sent.body);
    const payload = JSON.parse(text) as Payload;
    expect(payload).toEqual({
      key: `update-${payload.notificationId}-1`,
      tag: `update-${payload.notificationId}`,
      notificationId: expect.stringMatching(/^\d+$/),
      problemId,
      kind: 'comment',
      title: 'Pothole',
      body: 'Bilal commented: “I saw it too”',
      path: `/problemDetails/${problemId}`,
    });
    expect(sent.headers.topic).toBe(payload.tag);
    for (const email of [author.email, commenter.email]) {
      expect(text).not.toContain(email);
      expect(sent.body.toString('latin1')).not.toContain(email);
    }

    const publicKey = (await server.gql<{ getVapidPublicKey: string }>(`{ getVapidPublicKey }`))
      .data?.getVapidPublicKey as string;
    const claims = vapidClaims(sent.headers.authorization, publicKey, web.url);
    expect(claims.exp * 1000).toBeGreaterThan(Date.now());
    expect(claims.sub).toMatch(/^(mailto:|https:)/);
    await eventually(async () => (await count('select count(*) as n from push_outbox', [])) === 0);
  });

  it('tries again after a refusal for now, under the same key', async () => {
    const author = await member(server, 'Chitra');
    const keys = await subscribe(author, '/flaky/chitra');
    const problemId = await createProblem(server, author);
    await ok(COMMENT, { c: { comment: 'still there', problemId } }, await member(server, 'Dev'));
    await eventually(async () => to('/flaky/chitra').length >= 3);
    const payloads = to('/flaky/chitra').map((r) => JSON.parse(keys.decrypt(r.body)) as Payload);
    expect(new Set(payloads.map((p) => p.key)).size).toBe(1);
    await eventually(
      async () =>
        (await count('select count(*) as n from push_outbox where user_id = ?', [
          Number(author.id),
        ])) === 0,
    );
    expect(to('/flaky/chitra')).toHaveLength(3);
  });
});

describe('FCM', () => {
  it("sends each phone the form the app's handler shows", async () => {
    const android = await member(server, 'Esha');
    const iphone = await member(server, 'Farid');
    await ok(USER, { u: { fcmToken: 'android-token', platform: 'android' } }, android);
    await ok(USER, { u: { fcmToken: 'ios-token', platform: 'ios' } }, iphone);
    const problemId = await createProblem(server, android, {
      title: `Fallen tree, call ${android.email}`,
    });
    await ok(FOLLOW, { p: problemId }, iphone);
    const commenter = await member(server, 'Gita');
    await ok(COMMENT, { c: { comment: 'Blocking the road', problemId } }, commenter);

    const messageFor = async (token: string) => {
      const request = await eventually(async () =>
        fcm.received.find((r) => r.body.toString().includes(`"token":"${token}"`)),
      );
      expect(request.path).toBe('/v1/projects/demo-push/messages:send');
      expect(request.headers.authorization).toBe('Bearer test-access-token');
      expect(request.headers['content-type']).toMatch(/^application\/json/);
      for (const email of [android.email, iphone.email, commenter.email]) {
        expect(request.body.toString()).not.toContain(email);
      }
      return (JSON.parse(request.body.toString()) as { message: Record<string, unknown> }).message;
    };
    const data = {
      key: expect.stringMatching(/^update-\d+-1$/),
      notificationId: expect.stringMatching(/^\d+$/),
      problemId,
      kind: 'comment',
      path: `/problemDetails/${problemId}`,
    };

    const toAndroid = await messageFor('android-token');
    expect(toAndroid).not.toHaveProperty('notification');
    const entries = toAndroid.data as Record<string, unknown>;
    expect(Object.values(entries).every((v) => typeof v === 'string')).toBe(true);
    expect(entries).toEqual({ ...data, notifee: expect.any(String) });
    expect(JSON.parse(entries.notifee as string)).toEqual({
      id: expect.stringMatching(/^update-\d+$/),
      title: 'Fallen tree, call …',
      body: 'Gita commented: “Blocking the road”',
      data,
      android: { channelId: 'default', pressAction: { id: 'default' } },
    });

    const toIphone = await messageFor('ios-token');
    expect(toIphone).toMatchObject({
      notification: { title: 'Fallen tree, call …', body: 'Gita commented: “Blocking the road”' },
      data,
      apns: { headers: { 'apns-collapse-id': expect.stringMatching(/^update-\d+$/) } },
    });
  });
});

describe('a device the push service calls gone', () => {
  const tokenOf = async (id: number) =>
    (await server.query<{ fcm_token: string }>('select fcm_token from users where id = ?', [id]))[0]
      ?.fcm_token;

  it('is forgotten: the subscription (410) and the phone token (404 UNREGISTERED)', async () => {
    const author = await member(server, 'Hari');
    await subscribe(author, '/gone/hari');
    await ok(USER, { u: { fcmToken: 'gone-token', platform: 'android' } }, author);
    const problemId = await createProblem(server, author);
    await ok(COMMENT, { c: { comment: 'hello', problemId } }, await member(server, 'Isha'));

    const id = Number(author.id);
    await eventually(
      async () =>
        (await count('select count(*) as n from push_subscriptions where user_id = ?', [id])) ===
          0 &&
        (await tokenOf(id)) === '' &&
        (await count('select count(*) as n from push_outbox where user_id = ?', [id])) === 0,
    );
    expect(to('/gone/hari')).toHaveLength(1);
  });

  it('leaves a newer token of the phone, and the push goes out to that one', async () => {
    const author = await member(server, 'Jai');
    await ok(USER, { u: { fcmToken: 'replaced-token', platform: 'android' } }, author);
    const problemId = await createProblem(server, author);
    replacing = () => ok(USER, { u: { fcmToken: 'fresh-token' } }, author);
    try {
      await ok(COMMENT, { c: { comment: 'over here', problemId } }, await member(server, 'Kavi'));
      const sent = await eventually(async () =>
        fcm.received.find((r) => r.body.toString().includes('"token":"fresh-token"')),
      );
      expect(sent.body.toString()).toContain('over here');
      expect(await tokenOf(Number(author.id))).toBe('fresh-token');
    } finally {
      replacing = undefined;
    }
  });
});

describe('endpoints the server must not call', () => {
  let strict: TestServer;
  let listener: Server;
  let connections = 0;
  let port = 0;
  const names: Record<string, string[]> = {
    localhost: ['127.0.0.1'],
    'internal.test': ['10.0.0.7'],
    'mixed.test': ['93.184.215.14', '192.168.1.1'],
    'metadata.test': ['169.254.169.254'],
  };

  beforeAll(async () => {
    listener = createServer((socket) => {
      connections++;
      socket.destroy();
    });
    await new Promise<void>((resolve) => listener.listen(0, '127.0.0.1', resolve));
    port = (listener.address() as AddressInfo).port;
    strict = await startTestServer(
      {},
      {
        lookup: async (host) => {
          const found = names[host];
          if (!found) throw new Error('ENOTFOUND');
          return found.map((address) => ({ address, family: address.includes(':') ? 6 : 4 }));
        },
      },
    );
  });

  afterAll(async () => {
    await strict.close();
    await new Promise((resolve) => listener.close(resolve));
  });

  it.each([
    ['plain http', () => `http://127.0.0.1:${port}/push`],
    ['a loopback address', () => `https://127.0.0.1:${port}/push`],
    ['a name for loopback', () => `https://localhost:${port}/push`],
    ['IPv6 loopback', () => `https://[::1]:${port}/push`],
    ['IPv4 loopback in IPv6', () => `https://[::ffff:127.0.0.1]:${port}/push`],
    ['a private address', () => 'https://10.1.2.3/push'],
    ['another private range', () => 'https://192.168.0.5/push'],
    ['a link-local address', () => 'https://169.254.169.254/latest'],
    ['IPv6 link-local', () => 'https://[fe80::1]/push'],
    ['IPv6 unique local', () => 'https://[fd00::5]/push'],
    ['a name for a private address', () => 'https://internal.test/push'],
    ['a name for the metadata service', () => 'https://metadata.test/push'],
    ['a name with one private address among others', () => 'https://mixed.test/push'],
    ['a name that does not resolve', () => 'https://nowhere.test/push'],
    ['credentials', () => 'https://user:secret@mixed.test/push'],
    ['no URL', () => 'push me'],
  ])('refuses %s', async (_case, endpoint) => {
    const who = await member(strict, 'Jaya');
    const keys = browserKeys();
    const res = await strict.gql(
      SUBSCRIBE,
      { e: endpoint(), k: keys.p256dh, a: keys.auth },
      who.token,
    );
    expect(codeOf(res)).toBe('BAD_USER_INPUT');
    // What a name resolves to inside the server's network is not told.
    const message = res.errors?.[0]?.message ?? '';
    for (const address of Object.values(names).flat()) {
      if (!endpoint().includes(address)) expect(message).not.toContain(address);
    }
    const [kept] = await strict.query<{ n: number }>(
      'select count(*) as n from push_subscriptions where user_id = ?',
      [Number(who.id)],
    );
    expect(Number(kept?.n)).toBe(0);
    expect(connections).toBe(0);
  });

  it.each([
    ['a p256dh that is no point of the curve', { k: Buffer.alloc(65, 4).toString('base64url') }],
    ['a p256dh of the wrong length', { k: Buffer.alloc(33, 2).toString('base64url') }],
    ['an auth secret of the wrong length', { a: Buffer.alloc(8).toString('base64url') }],
  ])('refuses %s', async (_case, change) => {
    const who = await member(strict, 'Kiran');
    const keys = browserKeys();
    const res = await strict.gql(
      SUBSCRIBE,
      { e: 'https://mixed.test/push', k: keys.p256dh, a: keys.auth, ...change },
      who.token,
    );
    expect(codeOf(res)).toBe('BAD_USER_INPUT');
  });

  it('needs a signed-in caller', async () => {
    const keys = browserKeys();
    const res = await strict.gql(SUBSCRIBE, {
      e: 'https://mixed.test/push',
      k: keys.p256dh,
      a: keys.auth,
    });
    expect(codeOf(res)).toBe('UNAUTHENTICATED');
  });
});
