/*
 * Sends each write three ways, with no token, with another account's token and with the author's,
 * and expects UNAUTHENTICATED, FORBIDDEN and success in turn. The table of writes holds one sender
 * per operation, and every test of the table makes a fresh fixture, so a delete in one cannot
 * spoil the next. One server and two accounts, made before the tests, are shared throughout. The
 * remaining groups check that refused writes leave the rows alone, that deleting an account is
 * guarded too, and that the flags about a caller follow the token and not the userId argument.
 */
import {
  codeOf,
  createProblem,
  type GqlResult,
  member,
  type Member,
  mumbai,
  startTestServer,
  type TestServer,
} from './harness';

let server: TestServer;
let author: Member;
let other: Member;

beforeAll(async () => {
  server = await startTestServer();
  author = await member(server, 'Author');
  other = await member(server, 'Other');
});

afterAll(() => server.close());

/** A problem of the author's, with a comment and an acknowledgement of the author's on it. */
async function fixture() {
  const problemId = await createProblem(server, author);
  // No userId goes along, so the comment's owner can only come from the token; the deleteComment
  // case depends on that.
  const comment = await server.gql<{ createComment: { id: string } }>(
    `mutation Mutation($comment: CommentInput) { createComment(comment: $comment) { id } }`,
    { comment: { comment: 'mine', problemId } },
    author.token,
  );
  const ack = await server.gql<{ createAcknowledgement: { id: string } }>(
    `mutation Mutation($a: AcknowledgeProblemInput) { createAcknowledgement(acknowledgeProblem: $a) { id } }`,
    { a: { acknowledgement: 'on it', problemId, resolutionDate: '2026-05-01T00:00:00.000Z' } },
    author.token,
  );
  return {
    problemId,
    commentId: comment.data?.createComment.id as string,
    acknowledgementId: ack.data?.createAcknowledgement.id as string,
  };
}

type Fixture = Awaited<ReturnType<typeof fixture>>;

interface WriteCase {
  name: string;
  /**
   * A token of undefined sends the request as a caller who is not signed in. Creates that need no
   * existing record ignore the fixture.
   */
  send(f: Fixture, token: string | undefined): Promise<GqlResult<Record<string, unknown>>>;
}

/**
 * Takes the token in a second call, so that an entry of the table fixes the operation and its
 * variables while the test chooses who sends it.
 */
const q = (query: string, variables: Record<string, unknown>) => (token: string | undefined) =>
  server.gql<Record<string, unknown>>(query, variables, token);

// Each write as the app sends it, naming the author wherever the input carries a userId.
const writes: WriteCase[] = [
  {
    name: 'createProblem',
    // Naming the author is what makes another's token wrong here: a create that names nobody would
    // be a valid one of the other account's own.
    send: (_, t) =>
      q(`mutation CreateProblem($p: ProblemInput) { createProblem(problem: $p) { id } }`, {
        p: { title: 't', description: 'd', location: mumbai, createdByUserId: author.id },
      })(t),
  },
  {
    name: 'updateProblem',
    // The input carries no user, so the refusal has to come from who owns the stored problem.
    send: (f, t) =>
      q(`mutation UpdateProblem($p: ProblemInput) { updateProblem(problem: $p) { id } }`, {
        p: { id: f.problemId, title: 't2', description: 'd2', attachments: [] },
      })(t),
  },
  {
    name: 'deleteProblem',
    // The deletes are fields of the query type, not mutations, and answer a bare value with no
    // selection under it.
    send: (f, t) =>
      q(`query Query($id: String) { deleteProblem(problemId: $id) }`, { id: f.problemId })(t),
  },
  {
    name: 'updateVote',
    send: (f, t) =>
      q(`mutation Mutation($v: VoteInput) { updateVote(vote: $v) { voted } }`, {
        v: { problemId: f.problemId, userId: author.id, voted: true },
      })(t),
  },
  {
    name: 'reportProblem',
    send: (f, t) =>
      q(
        `mutation Mutation($r: ReportProblemInput) { reportProblem(reportProblem: $r) { userId } }`,
        {
          r: { problemId: f.problemId, userId: author.id, email: author.email, userName: 'A' },
        },
      )(t),
  },
  {
    name: 'createComment',
    send: (f, t) =>
      q(`mutation Mutation($c: CommentInput) { createComment(comment: $c) { id } }`, {
        c: { comment: 'hi', problemId: f.problemId, userId: author.id },
      })(t),
  },
  {
    name: 'deleteComment',
    send: (f, t) =>
      q(`query Query($id: String) { deleteComment(commentId: $id) }`, { id: f.commentId })(t),
  },
  {
    name: 'createAcknowledgement',
    send: (f, t) =>
      q(
        `mutation Mutation($a: AcknowledgeProblemInput) { createAcknowledgement(acknowledgeProblem: $a) { id } }`,
        {
          a: {
            acknowledgement: 'ok',
            problemId: f.problemId,
            userId: author.id,
            resolutionDate: '2026-05-01T00:00:00.000Z',
          },
        },
      )(t),
  },
  {
    name: 'deleteAcknowledgement',
    send: (f, t) =>
      q(`query Query($id: String) { deleteAcknowledgement(acknowledgementId: $id) }`, {
        id: f.acknowledgementId,
      })(t),
  },
  {
    name: 'createFeedback',
    send: (_, t) =>
      q(`mutation CreateFeedback($f: FeedbackInput) { createFeedback(feedback: $f) { userId } }`, {
        f: { feedback: 'great', userId: author.id },
      })(t),
  },
];

describe.each(writes)('$name', ({ send }) => {
  it('refuses a caller without a token', async () => {
    // The fixture is always made with the author's token; only the write under test goes without.
    const res = await send(await fixture(), undefined);
    expect(codeOf(res)).toBe('UNAUTHENTICATED');
  });

  it("refuses someone else's token", async () => {
    const res = await send(await fixture(), other.token);
    expect(codeOf(res)).toBe('FORBIDDEN');
  });

  it("accepts the author's token", async () => {
    const res = await send(await fixture(), author.token);
    expect(res.errors).toBeUndefined();
    // The field's name differs by operation, but each document selects a single one, so the first
    // value is its answer. A null answered without an error fails here.
    expect(Object.values(res.data ?? {})[0]).toBeTruthy();
  });
});

describe('nothing changes on a refused write', () => {
  it("leaves someone else's problem, comment and acknowledgement as they were", async () => {
    const f = await fixture();
    // The four go one after another against the same fixture, and their answers are not looked at:
    // the rows read afterwards decide.
    for (const name of [
      'updateProblem',
      'deleteProblem',
      'deleteComment',
      'deleteAcknowledgement',
    ]) {
      // The names must match those of the table, since one that is not found sends nothing.
      await writes.find((w) => w.name === name)?.send(f, other.token);
    }
    // GraphQL ids are strings, so the id is turned back into a number for the query. A row that is
    // gone gives undefined, which fails each check below.
    const one = async (text: string, id: string) => (await server.query(text, [Number(id)]))[0];
    expect(await one('select title from problems where id = ?', f.problemId)).toEqual({
      title: 'Pothole',
    });
    expect(await one('select id from comments where id = ?', f.commentId)).toBeTruthy();
    expect(
      await one('select id from acknowledgements where id = ?', f.acknowledgementId),
    ).toBeTruthy();
  });
});

describe('deleteUser', () => {
  // The second column is a marker and not a token: this table is built while the tests are
  // collected, before beforeAll has signed anyone in.
  it.each([
    ['without a token', undefined, 'UNAUTHENTICATED'],
    ["with someone else's token", 'other', 'FORBIDDEN'],
  ])('refuses %s', async (_, who, code) => {
    const res = await server.gql(
      `query Query($userId: String) { deleteUser(userId: $userId) }`,
      { userId: author.id },
      who === 'other' ? other.token : undefined,
    );
    expect(codeOf(res)).toBe(code);
  });
});

describe('flags of the caller', () => {
  it('answers the caller flags only for the caller', async () => {
    const { problemId } = await fixture();
    await server.gql(
      `mutation Mutation($v: VoteInput) { updateVote(vote: $v) { voted } }`,
      { v: { problemId, resolved: true } },
      author.token,
    );
    // Gives the flag of the one problem, or undefined when the feed does not list it. A result of
    // false therefore also proves that the problem was there.
    const feed = (userId: string | undefined, token: string | undefined) =>
      server
        .gql<{ getProblemsByLocationWeb: { id: string; isResolvedVote: boolean }[] }>(
          `query GetProblemsByLocationWeb($latitude: String, $longitude: String, $userId: String) { getProblemsByLocationWeb(latitude: $latitude, longitude: $longitude, userId: $userId) { id isResolvedVote } }`,
          { latitude: mumbai.latitude, longitude: mumbai.longitude, userId },
          token,
        )
        .then(
          (r) => r.data?.getProblemsByLocationWeb.find((p) => p.id === problemId)?.isResolvedVote,
        );
    expect(await feed(author.id, author.token)).toBe(true);
    expect(await feed(author.id, undefined)).toBe(false);
    // Naming the author while signed in as another does not reveal the author's votes.
    expect(await feed(author.id, other.token)).toBe(false);
    // The token alone is enough: leaving the userId out still answers the caller's own vote.
    expect(await feed(undefined, author.token)).toBe(true);
  });
});
