/*
 * Checks votes on problems through the GraphQL API, on a test server whose clock the tests set.
 * `vote` sends one mutation, `counts` reads the totals and the caller's own flags back through the
 * API, and `storedVotes` counts straight from the `votes` table, so a total that drifts from the
 * stored votes shows. The tests share the server, the author and the clock, which keeps its last
 * value until a test assigns another. Those that check counts therefore create a problem of their
 * own, and those that depend on the month set the clock first.
 */
import {
  codeOf,
  createProblem,
  member,
  type Member,
  startTestServer,
  type TestServer,
} from './harness';

const VOTE = `mutation Mutation($vote: VoteInput) { updateVote(vote: $vote) { problemId resolved userId voted } }`;
const COUNTS = `query GetProblemsByLocationWeb($userId: String) { getProblemsByUserId(userId: $userId) { id votesCount resolvedCount isVoted isResolvedVote } }`;

let server: TestServer;
let author: Member;
/**
 * Months count from zero in `Date.UTC`, so this is 15 January.
 */
let clock = Date.UTC(2026, 0, 15);

beforeAll(async () => {
  // `now` reads the variable at each call, so assigning `clock` later moves the time of the
  // running server.
  server = await startTestServer({}, { now: () => clock });
  author = await member(server, 'Author');
});

afterAll(() => server.close());

/**
 * The input is passed on untouched, so tests can leave out `userId`, send both flags or send a
 * wrong type.
 */
function vote(token: string, vote: Record<string, unknown>) {
  return server.gql<{ updateVote: Record<string, unknown> }>(VOTE, { vote }, token);
}

/**
 * The list is looked up by the author, who owns the problems here; the token decides whose vote
 * `isVoted` and `isResolvedVote` describe.
 */
async function counts(problemId: string, token?: string) {
  const res = await server.gql<{ getProblemsByUserId: Record<string, unknown>[] }>(
    COUNTS,
    { userId: author.id },
    token,
  );
  return res.data?.getProblemsByUserId.find((p) => p.id === problemId);
}

async function storedVotes(problemId: string) {
  // `count(column)` skips nulls, so a row with only `resolved_at` set adds to `resolved` and not
  // to `votes`.
  const [row] = await server.query<{ votes: number; resolved: number }>(
    `select count(voted_at) as votes, count(resolved_at) as resolved from votes where problem_id = ?`,
    [Number(problemId)],
  );
  return row;
}

describe('updateVote', () => {
  it('adds, repeats and takes back a vote, each kind on its own', async () => {
    const problemId = await createProblem(server, author);
    const voter = await member(server, 'Voter');
    const first = await vote(voter.token, { problemId, userId: voter.id, voted: true });
    expect(first.data?.updateVote).toEqual({
      problemId,
      userId: voter.id,
      voted: true,
      resolved: false,
    });
    // A repeat without `userId`: the token alone names the voter, and the count must stay at 1.
    await vote(voter.token, { problemId, voted: true });
    await vote(voter.token, { problemId, resolved: true });
    expect(await counts(problemId, voter.token)).toMatchObject({
      votesCount: '1',
      resolvedCount: '1',
      isVoted: true,
      isResolvedVote: true,
    });
    await vote(voter.token, { problemId, voted: false });
    // Taking back a vote that is already gone must leave 0, not -1, and must not touch the
    // resolved vote.
    await vote(voter.token, { problemId, voted: false });
    expect(await counts(problemId, voter.token)).toMatchObject({
      votesCount: '0',
      resolvedCount: '1',
      isVoted: false,
      isResolvedVote: true,
    });
  });

  // Both flags, neither, and a null one, which does not count as given. Each must be refused
  // before a row is stored.
  it.each([
    [{ voted: true, resolved: true }, 'BAD_USER_INPUT'],
    [{}, 'BAD_USER_INPUT'],
    [{ voted: null }, 'BAD_USER_INPUT'],
  ])('needs exactly one of the flags: %j', async (flags, code) => {
    const problemId = await createProblem(server, author);
    const res = await vote(author.token, { problemId, ...flags });
    expect(codeOf(res)).toBe(code);
    expect(await storedVotes(problemId)).toEqual({ votes: 0, resolved: 0 });
  });

  it('answers a clear error for an unknown problem and a wrongly typed flag', async () => {
    expect(codeOf(await vote(author.token, { problemId: '424242', voted: true }))).toBe(
      'NOT_FOUND',
    );
    // GraphQL itself rejects the string while reading the variables, before any resolver runs, so
    // it does not matter whether problem 1 exists.
    const res = await vote(author.token, { problemId: '1', voted: 'yes' });
    expect(res.errors?.[0]?.message).toMatch(/Boolean cannot represent/);
  });

  it('keeps the counts equal to the stored votes under concurrent toggles', async () => {
    const problemId = await createProblem(server, author);
    const voters = await Promise.all(Array.from({ length: 50 }, (_, i) => member(server, `v${i}`)));
    await Promise.all(voters.map((v) => vote(v.token, { problemId, voted: true })));
    expect((await counts(problemId))?.votesCount).toBe('50');

    // Half take theirs back while the others vote again and vote resolved, all at once.
    await Promise.all(
      voters.flatMap((v, i) =>
        i % 2 === 0
          ? [vote(v.token, { problemId, voted: false })]
          : [
              vote(v.token, { problemId, voted: true }),
              vote(v.token, { problemId, resolved: true }),
            ],
      ),
    );
    // The 25 voters with an even index withdraw, 50 - 25 = 25. The other 25 repeat their vote,
    // which changes nothing, and each add a resolved one.
    expect(await storedVotes(problemId)).toEqual({ votes: 25, resolved: 25 });
    expect(await counts(problemId)).toMatchObject({ votesCount: '25', resolvedCount: '25' });
    // Fifty sign-ups through the auth emulator take a while on a busy machine.
  }, 30_000);

  it('counts one vote for two votes at once from the same user', async () => {
    const problemId = await createProblem(server, author);
    const voter = await member(server, 'Twice');
    const answers = await Promise.all([
      vote(voter.token, { problemId, voted: true }),
      vote(voter.token, { problemId, voted: true }),
      vote(voter.token, { problemId, voted: true }),
    ]);
    // The repeats are answered as successes too, although only one vote is counted.
    expect(answers.every((a) => a.data?.updateVote.voted === true)).toBe(true);
    expect((await counts(problemId))?.votesCount).toBe('1');
  });
});

describe('getMonthlyVotes', () => {
  const MONTHLY = `query Query($problemId: String) { getMonthlyVotes(problemId: $problemId) { resolvedVotesPerMonth { count month } votesPerMonth { count month } } }`;

  it('counts the votes of each month from creation, at most the last twelve, oldest first', async () => {
    clock = Date.UTC(2026, 0, 20);
    const problemId = await createProblem(server, author);
    const voters = await Promise.all([1, 2, 3].map((i) => member(server, `m${i}`)));
    // One minute later it would be May, so grouping by a time zone ahead of UTC would move this
    // vote to the wrong month.
    clock = Date.UTC(2026, 3, 30, 23, 59); // last minute of April, UTC
    await vote(voters[0]!.token, { problemId, voted: true });
    clock = Date.UTC(2026, 4, 1); // May
    await vote(voters[1]!.token, { problemId, voted: true });
    await vote(voters[1]!.token, { problemId, resolved: true });
    clock = Date.UTC(2027, 1, 3); // Feb 2027
    await vote(voters[2]!.token, { problemId, voted: true });
    // A vote taken back no longer counts; a repeated one keeps its first month.
    await vote(voters[1]!.token, { problemId, voted: false });
    // Sent in February 2027, but the first voter's vote stays in April 2026.
    await vote(voters[0]!.token, { problemId, voted: true });

    const res = await server.gql<{
      getMonthlyVotes: Record<string, { count: number; month: string }[]>;
    }>(MONTHLY, { problemId });
    const { votesPerMonth, resolvedVotesPerMonth } = res.data?.getMonthlyVotes ?? {};
    // January 2026 to February 2027 spans 14 months, so the first two drop out and the list starts
    // in March.
    expect(votesPerMonth?.map((m) => m.month)).toEqual([
      'Mar 2026',
      'Apr 2026',
      'May 2026',
      'Jun 2026',
      'Jul 2026',
      'Aug 2026',
      'Sep 2026',
      'Oct 2026',
      'Nov 2026',
      'Dec 2026',
      'Jan 2027',
      'Feb 2027',
    ]);
    // April holds the first voter and February the third. The second voter's May vote was
    // withdrawn, while their resolved vote still counts in May below.
    expect(votesPerMonth?.map((m) => m.count)).toEqual([0, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1]);
    expect(resolvedVotesPerMonth?.map((m) => m.count)).toEqual([
      0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0,
    ]);
  });

  it('answers the one month of a new problem, and an error for an unknown one', async () => {
    // Sets the clock back from where the test before left it; creation and query then share one
    // month, which is listed even with no votes.
    clock = Date.UTC(2026, 6, 4);
    const problemId = await createProblem(server, author);
    const res = await server.gql<{ getMonthlyVotes: unknown }>(MONTHLY, { problemId });
    expect(res.data?.getMonthlyVotes).toEqual({
      votesPerMonth: [{ count: 0, month: 'Jul 2026' }],
      resolvedVotesPerMonth: [{ count: 0, month: 'Jul 2026' }],
    });
    expect(codeOf(await server.gql(MONTHLY, { problemId: '777777' }))).toBe('NOT_FOUND');
    // The query's type lets the id be absent, so the refusal comes as a `BAD_USER_INPUT` code and
    // not as NOT_FOUND.
    expect(codeOf(await server.gql(MONTHLY, {}))).toBe('BAD_USER_INPUT');
  });
});
