/*
 * Runs a test server and checks the life of an uploaded file: asking for a presigned address,
 * putting bytes to it, reading them back under /media/, and attaching the result to a problem. The
 * tests share one server, one main account and a clock they can move. `presign` and `put` are the
 * two halves of an upload, and `upload` joins them for tests that need a finished one. Refused or
 * broken uploads are checked for leftovers, both over HTTP and in the media directory.
 */
import { randomUUID } from 'node:crypto';
import { existsSync, readdirSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';
import {
  codeOf,
  createProblem,
  member,
  type Member,
  startTestServer,
  type TestServer,
} from './harness';
import { pictureBytes } from './media-bytes';

const PRESIGN = `query ExampleQuery($key: String) { getS3PresignedUrl(key: $key) }`;

let server: TestServer;
let user: Member;
/**
 * The server reads this through the closure given as `now`, so assigning a new value moves its
 * time at once.
 */
let clock = Date.now();

beforeAll(async () => {
  server = await startTestServer({ MAX_IMAGE_BYTES: '4096' }, { now: () => clock });
  user = await member(server, 'Uploader');
});

afterAll(() => server.close());

async function presign(key: string, token = user.token) {
  const res = await server.gql<{ getS3PresignedUrl: string }>(PRESIGN, { key }, token);
  return { url: res.data?.getS3PresignedUrl, res };
}

const put = (url: string, body: Buffer) =>
  fetch(url, { method: 'PUT', body: new Uint8Array(body) });

/** An uploaded picture, as the app makes one, and its delivery address. */
async function upload(bytes = pictureBytes(1000), who = user) {
  const key = `image/${randomUUID()}.jpg`;
  const { url } = await presign(key, who.token);
  expect((await put(url as string, bytes)).ok).toBe(true);
  return { key, bytes, address: `${server.url}/media/${key}` };
}

describe('uploads', () => {
  it('stores the bytes put to a presigned address and serves them with ranges', async () => {
    const { bytes, address } = await upload();
    const whole = await fetch(address);
    expect(whole.status).toBe(200);
    expect(whole.headers.get('content-type')).toMatch(/^image\/jpeg/);
    expect(Buffer.from(await whole.arrayBuffer())).toEqual(bytes);
    // A byte range includes both ends while `subarray` leaves its end out: 10-19 is ten bytes, the
    // same as subarray(10, 20).
    const part = await fetch(address, { headers: { range: 'bytes=10-19' } });
    expect(part.status).toBe(206);
    expect(Buffer.from(await part.arrayBuffer())).toEqual(bytes.subarray(10, 20));
  });

  it.each([
    ['../secret.jpg'],
    [`image/${randomUUID()}/../x.jpg`],
    ['image/not-a-uuid.jpg'],
    [`audio/${randomUUID()}.mp3`],
    [`image/${randomUUID()}.toolongext`],
  ])('refuses the key %s', async (key) => {
    const { res } = await presign(key);
    expect(codeOf(res)).toBe('BAD_USER_INPUT');
  });

  it('needs a signed-in account to hand out an address', async () => {
    // Calls `gql` directly because passing undefined to `presign` would bring in its default, the
    // uploader's token.
    const res = await server.gql(PRESIGN, { key: `image/${randomUUID()}.jpg` });
    expect(codeOf(res)).toBe('UNAUTHENTICATED');
  });

  it('refuses a used key, a forged or expired address, and an oversize body, leaving nothing', async () => {
    const { key } = await upload();
    expect(codeOf((await presign(key)).res)).toBe('BAD_USER_INPUT');

    const fresh = `image/${randomUUID()}.png`;
    // One address is used for the oversize and the expired try, and with its signature swapped for
    // the forged one, so a wrong store by any of them shows up at the end.
    const url = (await presign(fresh)).url as string;
    const forged = url.replace(/sig=[^&]+/, 'sig=' + 'a'.repeat(64));
    expect((await put(forged, pictureBytes(10))).status).toBeGreaterThanOrEqual(400);
    expect((await put(url, pictureBytes(5000))).status).toBe(413);
    // Sixteen minutes, 960,000 ms, after signing, the address must have run out. The clock is put
    // back afterwards because later tests use the same server.
    clock += 16 * 60 * 1000;
    expect((await put(url, pictureBytes(10))).status).toBeGreaterThanOrEqual(400);
    clock = Date.now();
    expect((await fetch(`${server.url}/media/${fresh}`)).status).toBe(404);
    // A 404 alone would not reveal a stray file, so the directory is searched for the UUID file
    // name too.
    const stored = readdirSync(join(server.settings.mediaDir), { recursive: true }).map(String);
    expect(stored.some((f) => f.includes(fresh.split('/')[1] as string))).toBe(false);
  });

  it('keeps nothing of a PUT cut off halfway and stays up', async () => {
    const key = `image/${randomUUID()}.jpg`;
    const target = new URL((await presign(key)).url as string);
    await new Promise<void>((done) => {
      // A raw socket is used so the request can promise 2000 bytes, send 500 and then break off in
      // the middle of the body.
      const socket = connect(Number(target.port), target.hostname, () => {
        socket.write(
          `PUT ${target.pathname}${target.search} HTTP/1.1\r\nHost: ${target.host}\r\nContent-Length: 2000\r\n\r\n`,
        );
        socket.write(pictureBytes(500), () => setTimeout(() => socket.destroy(), 50));
      });
      socket.on('close', () => done());
    });
    // The client's close says nothing of when the server noticed it, so it gets 100 ms to clean up
    // before the checks.
    await new Promise((r) => setTimeout(r, 100));
    expect((await fetch(`${server.url}/media/${key}`)).status).toBe(404);
    const leftovers = readdirSync(server.settings.mediaDir, { recursive: true }).map(String);
    // Characters 6 to 41 of the key are the bare UUID, after `image/` and before `.jpg`, so a
    // leftover with a different ending is found too.
    expect(leftovers.filter((f) => f.includes(key.slice(6, 42)))).toEqual([]);
    expect((await fetch(`${server.url}/healthz`)).status).toBe(200);
  });
});

describe('attachments', () => {
  it('attaches own finished uploads only, and removes them with the problem', async () => {
    const mine = await upload();
    const other = await member(server, 'Other');
    const theirs = await upload(pictureBytes(100), other);
    const unfinished = `${server.url}/media/image/${randomUUID()}.jpg`;

    for (const address of [theirs.address, unfinished]) {
      const res = await server.gql(
        `mutation CreateProblem($p: ProblemInput) { createProblem(problem: $p) { id } }`,
        {
          p: {
            title: 't',
            description: 'd',
            attachments: [address],
            location: { latitude: '1', longitude: '1' },
          },
        },
        user.token,
      );
      expect(res.errors?.[0]?.message).toMatch(/not a finished upload of yours|not an address/);
    }

    const id = await createProblem(server, user, { attachments: [mine.address] });
    const second = await upload();
    // Kept addresses stay, a new upload is added, a dropped one is removed from the store.
    const kept = await upload();
    // The attachments go from [mine] to [mine, kept] here and to [kept, second] below, so the last
    // update shows one address kept, one added and one dropped.
    await server.gql(
      `mutation UpdateProblem($p: ProblemInput) { updateProblem(problem: $p) { id } }`,
      { p: { id, title: 't', description: 'd', attachments: [mine.address, kept.address] } },
      user.token,
    );
    const update = await server.gql<{ updateProblem: { attachments: string[] } }>(
      `mutation UpdateProblem($p: ProblemInput) { updateProblem(problem: $p) { attachments } }`,
      { p: { id, title: 't', description: 'd', attachments: [kept.address, second.address] } },
      user.token,
    );
    expect(update.data?.updateProblem.attachments).toEqual([kept.address, second.address]);
    expect((await fetch(mine.address)).status).toBe(404);

    await server.gql(
      `query Query($id: String) { deleteProblem(problemId: $id) }`,
      { id },
      user.token,
    );
    expect((await fetch(kept.address)).status).toBe(404);
    expect((await fetch(second.address)).status).toBe(404);
    // Deleting the problem removes just the files it had: another account's upload and the
    // directory stay.
    expect((await fetch(theirs.address)).status).toBe(200);
    expect(existsSync(server.settings.mediaDir)).toBe(true);
  });

  it.each([
    ['a text file named .jpg', Buffer.from('meeting notes, not a picture\n'), 415],
    ['an empty file', Buffer.alloc(0), 400],
  ])('refuses %s at the upload, so no problem can show it', async (_what, bytes, status) => {
    const key = `image/${randomUUID()}.jpg`;
    const { url } = await presign(key);
    // Sent without the `put` helper in order to claim image/jpeg: the bytes have no picture
    // signature, and neither header nor file name may make up for that.
    const put = await fetch(url as string, {
      method: 'PUT',
      headers: { 'content-type': 'image/jpeg' },
      body: new Uint8Array(bytes),
    });
    expect([put.status, await put.text()]).toEqual([
      status,
      expect.stringMatching(/nothing was stored/),
    ]);
    await expect(
      createProblem(server, user, { attachments: [`${server.url}/media/${key}`] }),
    ).rejects.toThrow(/is not a finished upload of yours/);
  });

  it('keeps the public asset addresses a problem already has', async () => {
    const id = await createProblem(server, user);
    // Written straight to the table because the API refuses an asset address the problem does not
    // already have. The row holds a path, while the API shows and takes it with the server's
    // address in front.
    await server.query('update problems set attachments_json = ? where id = ?', [
      JSON.stringify(['/assets/Footpath.jpeg']),
      Number(id),
    ]);
    const shown = `${server.url}/assets/Footpath.jpeg`;
    const fresh = await upload();
    const res = await server.gql<{ updateProblem: { attachments: string[] } }>(
      `mutation UpdateProblem($p: ProblemInput) { updateProblem(problem: $p) { attachments } }`,
      { p: { id, title: 't', description: 'd', attachments: [shown, fresh.address] } },
      user.token,
    );
    expect(res.data?.updateProblem.attachments).toEqual([shown, fresh.address]);
    // An asset address is not a way to attach anything new.
    const other = await server.gql(
      `mutation UpdateProblem($p: ProblemInput) { updateProblem(problem: $p) { id } }`,
      {
        p: {
          id,
          title: 't',
          description: 'd',
          attachments: [`${server.url}/assets/Waterlogged.jpeg`],
        },
      },
      user.token,
    );
    expect(codeOf(other)).toBe('BAD_USER_INPUT');
  });
});
