import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startBucket, type TestBucket } from './bucket';
import {
  freshDatabase,
  rowsOf,
  sameStorage,
  signUp,
  startTestServer,
  type TestDatabase,
} from './harness';
import { openDatabase, type OpenedDatabase } from '../src/db/database';
import { pictureBytes } from './media-bytes';
import { type Instance, startInstance } from './processes';

// Several server processes behind one load balancer: one database, one bucket, no state of
// their own that another needs.

const SECRET = 'instances-secret-instances-secret-0123456789';

const startWithSecret = (env: Record<string, string>) =>
  startInstance({
    UPLOAD_SECRET: SECRET,
    AWS_ACCESS_KEY_ID: 'S3RVER',
    AWS_SECRET_ACCESS_KEY: 'S3RVER',
    ...env,
  });

let dir: string;
let database: TestDatabase;
let bucket: TestBucket;
let a: Instance;
let b: Instance;
let direct: OpenedDatabase;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tolvane-instances-'));
  database = await freshDatabase(dir);
  bucket = await startBucket();
  const env = { ...database.env, ...bucket.env, WEB_DIR: join(dir, 'web') };
  // The first migrates; the second finds the database ready.
  a = await startWithSecret(env);
  b = await startWithSecret(env);
  direct = await openDatabase(database.location);
}, 60_000);

afterAll(async () => {
  for (const instance of [a, b]) instance?.child.kill('SIGTERM');
  await direct?.close();
  await database?.drop();
  await bucket?.close();
  rmSync(dir, { recursive: true, force: true });
});

async function account(on: Instance, name: string) {
  const user = await signUp(name);
  const res = await on.gql<{ createUser: { id: string } }>(
    `mutation CreateUser($user: UserInput) { createUser(user: $user) { id } }`,
    { user: { name, country: 'India', countryCode: 'IN' } },
    user.idToken,
  );
  if (!res.data?.createUser.id) throw new Error(JSON.stringify(res.errors));
  return { token: user.idToken, id: res.data.createUser.id };
}

const PRESIGN = `query ExampleQuery($key: String) { getS3PresignedUrl(key: $key) }`;
const CREATE = `mutation CreateProblem($problem: ProblemInput) { createProblem(problem: $problem) { id attachments } }`;
const VOTE = `mutation UpdateVote($vote: VoteInput) { updateVote(vote: $vote) { voted resolved } }`;
const COMMENT = `mutation CreateComment($comment: CommentInput) { createComment(comment: $comment) { id } }`;
const COMMENTS = `query Q($id: String) { getCommentsByProblemId(problemId: $id) { comment } }`;
const BY_ID = `query Q($id: String) { getProblemById(problemId: $id) { id votesCount resolvedCount commentCount } }`;
const DELETE = `query DeleteProblem($id: String) { deleteProblem(problemId: $id) }`;
const place = {
  name: 'Powai',
  latitude: '19.1176',
  longitude: '72.906',
  address_components: [{ long_name: 'India', short_name: 'IN', types: ['country'] }],
};

async function newProblem(on: Instance, token: string, attachments: string[] = []) {
  const res = await on.gql<{ createProblem: { id: string; attachments: string[] } }>(
    CREATE,
    { problem: { title: 'Pothole', description: 'Deep', attachments, location: place } },
    token,
  );
  if (!res.data?.createProblem.id) throw new Error(JSON.stringify(res.errors));
  return res.data.createProblem;
}

describe('two server processes on one database and one bucket', () => {
  it('serve one signed-in person on either, whichever took the write', async () => {
    const me = await account(a, 'Both');
    const key = `image/${randomUUID()}.jpg`;
    const url = (await a.gql<{ getS3PresignedUrl: string }>(PRESIGN, { key }, me.token)).data
      ?.getS3PresignedUrl as string;
    expect((await fetch(url, { method: 'PUT', body: new Uint8Array(pictureBytes(500)) })).ok).toBe(
      true,
    );
    // The key handed out by one is no longer to be had from the other.
    const again = await b.gql(PRESIGN, { key }, me.token);
    expect(again.errors?.[0]?.message).toBe('This key was already used');

    const problem = await newProblem(a, me.token, [bucket.objectUrl(key)]);
    const voted = await b.gql(VOTE, { vote: { problemId: problem.id, voted: true } }, me.token);
    expect(voted.data).toEqual({ updateVote: { voted: true, resolved: false } });
    expect(
      (await b.gql(COMMENT, { comment: { problemId: problem.id, comment: 'Seen' } }, me.token))
        .errors,
    ).toBeUndefined();
    expect((await a.gql(COMMENTS, { id: problem.id })).data).toEqual({
      getCommentsByProblemId: [{ comment: 'Seen' }],
    });
    expect((await a.gql(BY_ID, { id: problem.id })).data).toEqual({
      getProblemById: { id: problem.id, votesCount: '1', resolvedCount: '0', commentCount: '1' },
    });

    expect((await b.gql(DELETE, { id: problem.id }, me.token)).data).toEqual({
      deleteProblem: true,
    });
    expect((await a.gql(BY_ID, { id: problem.id })).data).toEqual({ getProblemById: null });
    expect((await fetch(bucket.objectUrl(key))).status).toBe(404);
  }, 30_000);

  it('count 50 concurrent vote toggles spread over both exactly', async () => {
    const author = await account(a, 'Author');
    const { id } = await newProblem(b, author.token);
    const voters = await Promise.all(
      Array.from({ length: 50 }, (_, i) => account(i % 2 ? a : b, `v${i}`)),
    );
    const toggle = (round: (i: number) => { voted?: boolean; resolved?: boolean }) =>
      Promise.all(
        voters.map((v, i) =>
          (i % 2 ? b : a).gql(VOTE, { vote: { problemId: id, ...round(i) } }, v.token),
        ),
      );
    // Everyone votes at once; then at once half take it back and the other half add the other kind.
    const first = await toggle(() => ({ voted: true }));
    const second = await toggle((i) => (i % 2 ? { voted: false } : { resolved: true }));
    expect([...first, ...second].filter((r) => r.errors)).toEqual([]);
    const [stored] = await rowsOf<{ votes: number; resolved: number }>(
      direct.db,
      'select count(voted_at) as votes, count(resolved_at) as resolved from votes where problem_id = ?',
      [Number(id)],
    );
    expect(stored).toEqual({ votes: 25, resolved: 25 });
    for (const on of [a, b]) {
      expect((await on.gql(BY_ID, { id })).data).toEqual({
        getProblemById: { id, votesCount: '25', resolvedCount: '25', commentCount: '0' },
      });
    }
  }, 60_000);
});

describe('upload addresses through the servers themselves', () => {
  it('are one-use across instances, also once the object is gone', async () => {
    const first = await startTestServer({ UPLOAD_SECRET: SECRET });
    const second = await startTestServer({ ...sameStorage(first), UPLOAD_SECRET: SECRET });
    try {
      const user = await signUp('ledger');
      const token = user.idToken;
      await first.gql(`mutation { createUser(user: { name: "l" }) { id } }`, {}, token);
      const key = `image/${randomUUID()}.jpg`;
      const url = (await first.gql<{ getS3PresignedUrl: string }>(PRESIGN, { key }, token)).data
        ?.getS3PresignedUrl as string;
      const on = (server: typeof first) => url.replace(first.url, server.url);
      const body = () => new Uint8Array(pictureBytes(100));
      expect((await fetch(on(second), { method: 'PUT', body: body() })).status).toBe(200);
      expect((await fetch(on(first), { method: 'PUT', body: body() })).status).toBe(409);
      // The object removed, the address stays used: the record of it is in the database.
      rmSync(join(first.settings.mediaDir, key));
      expect((await fetch(on(first), { method: 'PUT', body: body() })).status).toBe(409);
    } finally {
      await second.close();
      await first.close();
    }
  });
});
