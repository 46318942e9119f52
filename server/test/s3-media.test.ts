import { randomUUID } from 'node:crypto';
import { startBucket, type TestBucket } from './bucket';
import {
  codeOf,
  createProblem,
  member,
  type Member,
  startTestServer,
  type TestServer,
} from './harness';
import { pictureBytes } from './media-bytes';

// Media in an S3 bucket: the app PUTs straight to a presigned address, the server never
// carries the bytes, and attachments name the bucket (or this server's /media, sent on to it).

const PRESIGN = `query ExampleQuery($key: String) { getS3PresignedUrl(key: $key) }`;
const UPDATE = `mutation UpdateProblem($p: ProblemInput) { updateProblem(problem: $p) { attachments } }`;
const DELETE = `query DeleteProblem($id: String) { deleteProblem(problemId: $id) }`;

let bucket: TestBucket;
let server: TestServer;
let user: Member;
let clock = Date.now();

beforeAll(async () => {
  bucket = await startBucket();
  server = await startTestServer({ ...bucket.env, MAX_IMAGE_BYTES: '4096' }, { now: () => clock });
  user = await member(server, 'Uploader');
});

afterAll(async () => {
  await server.close();
  await bucket.close();
});

async function presign(key: string, token = user.token) {
  const res = await server.gql<{ getS3PresignedUrl: string }>(PRESIGN, { key }, token);
  return { url: res.data?.getS3PresignedUrl, res };
}

/** One PUT as the app sends it: the bytes, and whatever type the platform adds. */
const put = (url: string, body: Buffer, type?: string) =>
  fetch(url, {
    method: 'PUT',
    body: new Uint8Array(body),
    headers: type ? { 'content-type': type } : {},
  });

async function upload(bytes = pictureBytes(1000), type = 'image/jpeg', who = user) {
  const key = `image/${randomUUID()}.jpg`;
  const { url } = await presign(key, who.token);
  expect((await put(url as string, bytes, type)).status).toBe(200);
  return { key, bytes, address: bucket.objectUrl(key) };
}

const inBucket = async (key: string) => (await fetch(bucket.objectUrl(key))).status === 200;

describe('presigned uploads to the bucket', () => {
  it('hands out an S3 address for the key: PUT only, for 15 minutes, nothing but the host signed', async () => {
    const key = `video/${randomUUID()}.mp4`;
    const { url } = await presign(key);
    const address = new URL(url as string);
    expect(`${address.origin}${address.pathname}`).toBe(bucket.objectUrl(key));
    expect(Object.fromEntries(address.searchParams)).toMatchObject({
      'X-Amz-Algorithm': 'AWS4-HMAC-SHA256',
      'X-Amz-Expires': '900',
      'X-Amz-SignedHeaders': 'host',
      'x-id': 'PutObject',
    });
    // No checksum of an empty body signed in, which would refuse every real upload.
    expect(address.search).not.toMatch(/checksum/i);
  });

  it('stores what one PUT sends, straight in the bucket, and the server sends readers there', async () => {
    const { key, bytes } = await upload();
    const stored = await fetch(bucket.objectUrl(key));
    expect(Buffer.from(await stored.arrayBuffer())).toEqual(bytes);
    const viaServer = await fetch(`${server.url}/media/${key}`, { redirect: 'manual' });
    expect(viaServer.status).toBe(302);
    expect(viaServer.headers.get('location')).toBe(bucket.objectUrl(key));
    // Nothing is ever PUT through the server itself.
    const direct = await fetch(`${server.url}/uploads/${key}?expires=1&sig=x`, {
      method: 'PUT',
      body: 'x',
    });
    expect(direct.status).toBe(404);
  });

  it('an address past its 15 minutes is refused by the bucket', async () => {
    const key = `image/${randomUUID()}.jpg`;
    clock -= 16 * 60 * 1000;
    const { url } = await presign(key);
    clock += 16 * 60 * 1000;
    const res = await put(url as string, pictureBytes(10));
    expect(res.status).toBe(403);
    expect(await res.text()).toMatch(/expired/i);
    expect(await inBucket(key)).toBe(false);
  });

  it('hands out a key once, and not at all once something is stored under it', async () => {
    const { key } = await upload();
    const again = await presign(key);
    expect(again.url).toBeUndefined();
    expect(again.res.errors?.[0]?.message).toBe('This key was already used');
  });
});

describe('attachments in the bucket', () => {
  it('takes the bucket address or the server one, and shows them as given', async () => {
    const first = await upload();
    const second = await upload();
    const viaServer = `${server.url}/media/${second.key}`;
    const id = await createProblem(server, user, { attachments: [first.address, viaServer] });
    const shown = await server.gql<{ getProblemById: { attachments: string[] } }>(
      `query Q($id: String) { getProblemById(problemId: $id) { attachments } }`,
      { id },
    );
    expect(shown.data?.getProblemById.attachments).toEqual([first.address, viaServer]);
  });

  it.each<[string, (key: string) => string]>([
    ['another host', (key) => `http://127.0.0.2:1/${bucket.bucket}/${key}`],
    ['another bucket', (key) => `${bucket.endpoint}/other-bucket/${key}`],
    ['a query string', (key) => `${bucket.objectUrl(key)}?x=1`],
  ])('refuses an address under %s', async (_, addressOf) => {
    const { key } = await upload();
    const res = await server.gql(
      `mutation C($p: ProblemInput) { createProblem(problem: $p) { id } }`,
      {
        p: {
          title: 't',
          description: 'd',
          attachments: [addressOf(key)],
          location: { latitude: '19.1', longitude: '72.9', address_components: [] },
        },
      },
      user.token,
    );
    expect(codeOf(res)).toBe('BAD_USER_INPUT');
  });

  it('refuses a key handed to someone else, and one never uploaded', async () => {
    const other = await member(server, 'Other');
    const theirs = await upload(pictureBytes(100), 'image/jpeg', other);
    const unused = `image/${randomUUID()}.jpg`;
    await presign(unused);
    for (const address of [theirs.address, bucket.objectUrl(unused)]) {
      await expect(createProblem(server, user, { attachments: [address] })).rejects.toThrow(
        /is not a finished upload of yours/,
      );
    }
  });

  it.each([
    ['larger than the limit', pictureBytes(5000), 'image/jpeg', /larger than this server takes/],
    ['of a type a browser runs', Buffer.from('<script>1</script>'), 'text/html', /not a picture/],
    ['an SVG picture', Buffer.from('<svg/>'), 'image/svg+xml', /not a picture/],
    ['of text typed as a picture', Buffer.from('not a picture\n'), 'image/jpeg', /not a picture/],
    ['of untyped text', Buffer.from('not a picture\n'), undefined, /not a picture/],
    ['that is empty', Buffer.alloc(0), 'image/jpeg', /not a picture/],
  ])('refuses an object %s and removes it at once', async (_, bytes, type, message) => {
    const { key, address } = await upload(bytes, type);
    await expect(createProblem(server, user, { attachments: [address] })).rejects.toThrow(message);
    expect(await inBucket(key)).toBe(false);
  });

  it('removes objects from the bucket when an edit drops them and when the problem goes', async () => {
    const kept = await upload();
    const dropped = await upload();
    const id = await createProblem(server, user, { attachments: [kept.address, dropped.address] });
    const edited = await server.gql<{ updateProblem: { attachments: string[] } }>(
      UPDATE,
      { p: { id, title: 't', description: 'd', attachments: [kept.address] } },
      user.token,
    );
    expect(edited.data?.updateProblem.attachments).toEqual([kept.address]);
    expect([await inBucket(kept.key), await inBucket(dropped.key)]).toEqual([true, false]);
    expect((await server.gql(DELETE, { id }, user.token)).data).toEqual({ deleteProblem: true });
    expect(await inBucket(kept.key)).toBe(false);
  });

  it('sweeps an upload nobody attached once its time is up', async () => {
    const { key } = await upload();
    clock += 25 * 60 * 60 * 1000;
    try {
      await server.running.maintain();
    } finally {
      clock -= 25 * 60 * 60 * 1000;
    }
    expect(await inBucket(key)).toBe(false);
  });
});

describe('starting with a bucket', () => {
  it('fails with one line when the bucket is not there', async () => {
    await expect(startTestServer({ ...bucket.env, S3_BUCKET: 'no-such-bucket' })).rejects.toThrow(
      /^Cannot reach the media bucket: /,
    );
  });
});
