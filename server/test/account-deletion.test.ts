import { randomUUID } from 'node:crypto';
import {
  codeOf,
  createProblem,
  emulatorHost,
  member,
  startTestServer,
  type TestServer,
} from './harness';
import { pictureBytes } from './media-bytes';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

const TABLES_BY_USER = [
  'problems',
  'votes',
  'comments',
  'acknowledgements',
  'reports',
  'feedback',
  'uploads',
];

async function rowsOf(userId: string) {
  const id = Number(userId);
  const count = async (text: string) =>
    (await server.query<{ n: number }>(text, [id]))[0]?.n ?? Number.NaN;
  const counts: Record<string, number> = {};
  for (const table of TABLES_BY_USER) {
    const column = table === 'problems' ? 'created_by_user_id' : 'user_id';
    counts[table] = await count(`select count(*) as n from ${table} where ${column} = ?`);
  }
  counts.users = await count('select count(*) as n from users where id = ?');
  return counts;
}

describe('deleteUser', () => {
  it('leaves nothing of the user, mends the counts of others and ends the sign-in account', async () => {
    const leaver = await member(server, 'Leaver');
    const stayer = await member(server, 'Stayer');
    const own = await createProblem(server, leaver);
    const theirs = await createProblem(server, stayer);
    const g = (query: string, variables: Record<string, unknown>, token: string) =>
      server.gql(query, variables, token);
    const key = `image/${randomUUID()}.jpg`;
    const url = (
      await g(
        `query ExampleQuery($key: String) { getS3PresignedUrl(key: $key) }`,
        { key },
        leaver.token,
      )
    ).data as { getS3PresignedUrl: string };
    await fetch(url.getS3PresignedUrl, { method: 'PUT', body: new Uint8Array(pictureBytes(100)) });
    const vote = `mutation Mutation($v: VoteInput) { updateVote(vote: $v) { voted } }`;
    await g(vote, { v: { problemId: theirs, voted: true } }, leaver.token);
    await g(vote, { v: { problemId: own, voted: true } }, stayer.token);
    const comment = `mutation Mutation($c: CommentInput) { createComment(comment: $c) { id } }`;
    await g(comment, { c: { comment: 'bye', problemId: theirs } }, leaver.token);
    await g(comment, { c: { comment: 'hi', problemId: own } }, stayer.token);
    await g(
      `mutation Mutation($a: AcknowledgeProblemInput) { createAcknowledgement(acknowledgeProblem: $a) { id } }`,
      {
        a: { acknowledgement: 'ok', problemId: theirs, resolutionDate: '2026-01-01T00:00:00.000Z' },
      },
      leaver.token,
    );
    await g(
      `mutation Mutation($r: ReportProblemInput) { reportProblem(reportProblem: $r) { userId } }`,
      { r: { problemId: theirs } },
      leaver.token,
    );
    await g(
      `mutation CreateFeedback($f: FeedbackInput) { createFeedback(feedback: $f) { userId } }`,
      { f: { feedback: 'ok' } },
      leaver.token,
    );
    expect(Object.values(await rowsOf(leaver.id)).every((n) => n > 0)).toBe(true);

    const res = await g(
      `query Query($userId: String) { deleteUser(userId: $userId) }`,
      { userId: leaver.id },
      leaver.token,
    );
    expect(res.data).toEqual({ deleteUser: true });

    expect(await rowsOf(leaver.id)).toEqual({
      problems: 0,
      votes: 0,
      comments: 0,
      acknowledgements: 0,
      reports: 0,
      feedback: 0,
      uploads: 0,
      users: 0,
    });
    expect((await fetch(`${server.url}/media/${key}`)).status).toBe(404);
    const counts = await server.gql<{ getProblemsByUserId: Record<string, string>[] }>(
      `query Q($userId: String) { getProblemsByUserId(userId: $userId) { votesCount commentCount } }`,
      { userId: stayer.id },
    );
    expect(counts.data?.getProblemsByUserId).toEqual([{ votesCount: '0', commentCount: '0' }]);

    // The old token no longer signs anyone in, not even to make a new account.
    const again = await server.gql(
      `mutation { createUser(user: { name: "back" }) { id } }`,
      {},
      leaver.token,
    );
    expect(codeOf(again)).toBe('UNAUTHENTICATED');
    const lookup = await fetch(
      `http://${emulatorHost}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=any`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ idToken: leaver.token }),
      },
    );
    expect(lookup.ok).toBe(false);
  });

  it('answers false for a missing account', async () => {
    const user = await member(server, 'Lonely');
    const res = await server.gql(
      `query Query($userId: String) { deleteUser(userId: $userId) }`,
      { userId: '99999' },
      user.token,
    );
    expect(res.data).toEqual({ deleteUser: false });
  });
});

describe('an account the sign-in service disabled or signed out', () => {
  const projectId = process.env.FIREBASE_PROJECT_ID ?? 'demo-tolvane';
  /** What the sign-in service's console does: change the account as its owner. */
  const update = (fields: Record<string, unknown>) =>
    fetch(
      `http://${emulatorHost}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:update`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
        body: JSON.stringify(fields),
      },
    ).then((r) => expect(r.ok).toBe(true));
  const feedback = (token: string) =>
    server.gql(
      `mutation CreateFeedback($f: FeedbackInput) { createFeedback(feedback: $f) { id } }`,
      { f: { feedback: 'still here?' } },
      token,
    );

  it.each([
    ['disabled', (uid: string) => update({ localId: uid, disableUser: true })],
    [
      'signed out everywhere',
      async (uid: string) => {
        // Revocation counts whole seconds: a token from the same second would still pass.
        await new Promise((r) => setTimeout(r, 1100));
        await update({ localId: uid, validSince: String(Math.floor(Date.now() / 1000)) });
      },
    ],
  ])('writes nothing the moment it is %s', async (_, end) => {
    const user = await member(server, 'Ended');
    expect((await feedback(user.token)).errors).toBeUndefined();
    // A read puts the token in the cache, as the app's feed would.
    await server.gql(`{ getProblemsByUserId(userId: "${user.id}") { id } }`, {}, user.token);
    await end(user.uid);
    const res = await feedback(user.token);
    expect(res.errors?.[0]).toMatchObject({
      message: 'The sign-in account is no longer valid',
      extensions: { code: 'UNAUTHENTICATED' },
    });
  });
});
