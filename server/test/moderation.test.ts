/*
 * Checks what hiding a problem does across the API: which lists drop it, who may still open it,
 * how reports lead to a hide, and what the log keeps. One server and a fixed set of accounts with
 * different roles serve all the tests, and each test creates problems of its own, so results are
 * looked up by problem id. `hide` and `restore` change a problem's state; `listedIn`, `mine`,
 * `queued` and `logOf` then read it back through the views of residents, the author and
 * moderators.
 */
import {
  codeOf,
  createProblem,
  member,
  type Member,
  mumbai,
  startTestServer,
  type TestServer,
} from './harness';
import { AREAS, grant, HIDE, makeOfficial, report, RESTORE } from './staff';

let server: TestServer;
let author: Member;
let other: Member;
let moderator: Member;
let admin: Member;
let official: Member;

beforeAll(async () => {
  server = await startTestServer();
  author = await member(server, 'Author');
  other = await member(server, 'Other');
  moderator = await member(server, 'Moderator');
  admin = await member(server, 'Admin');
  official = await member(server, 'Official');
  await grant(server, moderator, 'moderator');
  await grant(server, admin, 'admin');
  await makeOfficial(server, official, AREAS.mumbai);
});

afterAll(() => server.close());

type Ids = { data?: Record<string, { id: string }[]> | null };
/**
 * The answer is keyed by the query's field name, so taking the first value fits any of the list
 * queries: { getProblemsBySearch: [{ id: '7' }] } gives ['7']. Missing data gives an empty list,
 * so "not listed" means most after the same query has listed the problem.
 */
const idsOf = (res: Ids) => Object.values(res.data ?? {})[0]?.map((p) => p.id) ?? [];

const feedNear = (token?: string) =>
  server.gql<Record<string, { id: string }[]>>(
    `query F($lat: String, $lng: String) { getProblemsByLocationWeb(countryCode: "IN", latitude: $lat, longitude: $lng) { id } }`,
    { lat: mumbai.latitude, lng: mumbai.longitude },
    token,
  );

/** Every list a resident can see a problem in, each answering whether it lists the problem. */
const LISTS: [string, (problemId: string, title: string) => Promise<boolean>][] = [
  ['the feed around a point', async (id) => idsOf(await feedNear(other.token)).includes(id)],
  ['the feed signed out', async (id) => idsOf(await feedNear()).includes(id)],
  [
    "the country's newest",
    async (id) =>
      idsOf(
        await server.gql(`query { getProblemsByLocationWeb(countryCode: "IN") { id } }`),
      ).includes(id),
  ],
  [
    'the search for its title',
    async (id, title) =>
      idsOf(
        await server.gql(
          `query S($s: Search) { getProblemsBySearch(search: $s) { id } }`,
          { s: { country: 'IN', searchQuery: title } },
          other.token,
        ),
      ).includes(id),
  ],
  [
    'the search screen opened empty',
    async (id) =>
      idsOf(
        await server.gql(
          `query { getProblemsBySearch(search: { country: "IN", searchQuery: "" }) { id } }`,
        ),
      ).includes(id),
  ],
  [
    "its author's list, read by someone else",
    async (id) =>
      idsOf(
        await server.gql(
          `query U($u: String) { getProblemsByUserId(userId: $u) { id } }`,
          { u: author.id },
          other.token,
        ),
      ).includes(id),
  ],
  [
    "the official's area desk",
    async (id) => {
      // The desk wraps each problem in an entry, one level deeper than `idsOf` reads. The limit of
      // 500 keeps the problem from falling off a shorter page as the tests add more.
      const res = await server.gql<{
        getAreaProblems: { problems: { problem: { id: string } }[] };
      }>(
        `query { getAreaProblems(limit: 500) { problems { problem { id } } } }`,
        {},
        official.token,
      );
      return (res.data?.getAreaProblems.problems ?? []).some((p) => p.problem.id === id);
    },
  ],
];

/**
 * Returns a result per list name, not one overall yes or no, so a failed comparison names the list
 * that is wrong.
 */
async function listedIn(problemId: string, title: string) {
  const found: Record<string, boolean> = {};
  for (const [name, lists] of LISTS) found[name] = await lists(problemId, title);
  return found;
}
const everywhere = (value: boolean) => Object.fromEntries(LISTS.map(([name]) => [name, value]));

const PROBLEM = `query P($id: String) { getProblemById(problemId: $id) { id hidden moderation { reason automatic hiddenAt } } }`;
const MINE = `query U($u: String) { getProblemsByUserId(userId: $u) { id hidden moderation { reason automatic } } }`;

/**
 * Read with the author's own token; the entry in LISTS asks the same field as someone else and
 * must get a different answer once the problem is hidden. Undefined means it was not listed.
 */
async function mine(problemId: string) {
  const res = await server.gql<{ getProblemsByUserId: { id: string }[] }>(
    MINE,
    { u: author.id },
    author.token,
  );
  return res.data?.getProblemsByUserId.find((p) => p.id === problemId);
}

async function hide(problemId: string, reason = 'Abusive words', who = moderator) {
  const res = await server.gql(HIDE, { id: problemId, reason }, who.token);
  // Errors come back in the result and do not throw, so without this check a refused hide would
  // let the test run on with a visible problem.
  expect(res.errors).toBeUndefined();
}

async function restore(problemId: string, who = moderator) {
  const res = await server.gql(RESTORE, { id: problemId }, who.token);
  expect(res.errors).toBeUndefined();
}

describe('a hidden problem', () => {
  it("leaves every list but its author's own, which marks it, and comes back when restored", async () => {
    const title = 'Quokkaesque graffiti';
    const id = await createProblem(server, author, { title });
    expect(await listedIn(id, title)).toEqual(everywhere(true));

    await hide(id, 'Abusive words');
    expect(await listedIn(id, title)).toEqual(everywhere(false));
    const own = await mine(id);
    expect(own).toMatchObject({
      id,
      hidden: true,
      moderation: { reason: 'Abusive words', automatic: false },
    });

    await restore(id);
    expect(await listedIn(id, title)).toEqual(everywhere(true));
    // `toEqual` with a null moderation shows that restoring clears the earlier reason, not just
    // the flag.
    expect(await mine(id)).toEqual({ id, hidden: false, moderation: null });
  });

  it('answers others that moderators removed it, and its author and moderators what it is', async () => {
    const id = await createProblem(server, author, { title: 'Removed one' });
    await hide(id, 'Spam');
    for (const token of [other.token, official.token, undefined]) {
      const res = await server.gql(PROBLEM, { id }, token);
      expect(codeOf(res)).toBe('REMOVED_BY_MODERATORS');
      expect(res.errors?.[0]?.message).toBe('This problem was removed by moderators.');
    }
    for (const who of [author, moderator, admin]) {
      const res = await server.gql<{ getProblemById: unknown }>(PROBLEM, { id }, who.token);
      expect(res.data?.getProblemById).toMatchObject({
        id,
        hidden: true,
        moderation: { reason: 'Spam', automatic: false, hiddenAt: expect.stringMatching(/^\d+$/) },
      });
    }
  });

  it.each([
    ['its comments', `query Q($id: String) { getCommentsByProblemId(problemId: $id) { id } }`],
    [
      'its acknowledgements',
      `query Q($id: String) { getAcknowledgementsByProblemId(problemId: $id) { id } }`,
    ],
    [
      'its monthly votes',
      `query Q($id: String) { getMonthlyVotes(problemId: $id) { votesPerMonth { count } } }`,
    ],
    [
      'a vote',
      `mutation M($id: String) { updateVote(vote: { problemId: $id, voted: true }) { voted } }`,
    ],
    [
      'a comment',
      `mutation M($id: String) { createComment(comment: { problemId: $id, comment: "hi" }) { id } }`,
    ],
    [
      'a report',
      `mutation M($id: String) { reportProblem(reportProblem: { problemId: $id }) { id } }`,
    ],
  ])('refuses others %s, and lets its author have them', async (_, query) => {
    const id = await createProblem(server, author, { title: 'Hidden with its parts' });
    await hide(id);
    // The other account goes first with the very query the author then uses, so the refusal comes
    // from who asks and not from a badly formed query. The last three rows write, and each row has
    // a fresh problem so they cannot disturb one another.
    expect(codeOf(await server.gql(query, { id }, other.token))).toBe('REMOVED_BY_MODERATORS');
    expect((await server.gql(query, { id }, author.token)).errors).toBeUndefined();
  });
});

interface QueueEntry {
  problem: { id: string; hidden: boolean };
  reportCount: number;
  firstReportedAt: string;
  lastReportedAt: string;
}

/**
 * Undefined means nothing about the problem waits for a decision, whether it is hidden or not.
 */
async function queued(problemId: string) {
  const res = await server.gql<{ getModerationQueue: QueueEntry[] }>(
    `query { getModerationQueue(limit: 500) { problem { id hidden } reportCount firstReportedAt lastReportedAt } }`,
    {},
    moderator.token,
  );
  expect(res.errors).toBeUndefined();
  return res.data?.getModerationQueue.find((e) => e.problem.id === problemId);
}

const reporters = (n: number, name: string) =>
  Promise.all(Array.from({ length: n }, (_, i) => member(server, `${name} ${i + 1}`)));

const listedInFeed = async (id: string) => idsOf(await feedNear()).includes(id);

describe('reports', () => {
  it('hide a problem once five distinct accounts reported it, until a moderator decides', async () => {
    const id = await createProblem(server, author, { title: 'Reported often' });
    const [first, ...rest] = await reporters(4, 'Reporter');
    const start = Date.now();
    await report(server, first as Member, id);
    for (const who of rest) await report(server, who, id);
    // The same account again counts once.
    await report(server, first as Member, id);
    // Five reports have come in but from four accounts, one short of the threshold, so the problem
    // must still show.
    expect(await listedInFeed(id)).toBe(true);
    const waiting = await queued(id);
    expect(waiting).toMatchObject({ problem: { id, hidden: false }, reportCount: 4 });
    // Times arrive as milliseconds in a string. No clock was passed to this server, so they are
    // compared with a Date.now() taken before the first report.
    expect(Number(waiting?.firstReportedAt)).toBeGreaterThanOrEqual(start);
    expect(Number(waiting?.lastReportedAt)).toBeGreaterThanOrEqual(
      Number(waiting?.firstReportedAt),
    );

    await report(server, await member(server, 'Fifth'), id);
    expect(await listedInFeed(id)).toBe(false);
    // An automatic hide leaves the problem in the queue, because a moderator has yet to confirm or
    // restore it.
    expect(await queued(id)).toMatchObject({ problem: { hidden: true }, reportCount: 5 });
    // No moderator gave a reason, so the author sees null; the count of accounts is written in the
    // log instead.
    expect(await mine(id)).toMatchObject({
      hidden: true,
      moderation: { reason: null, automatic: true },
    });
  });

  it('count anew after a restore: the old ones are answered, five new accounts hide it again', async () => {
    const id = await createProblem(server, author, { title: 'Restored after reports' });
    const old = await reporters(5, 'Old reporter');
    for (const who of old) await report(server, who, id);
    expect(await listedInFeed(id)).toBe(false);

    await restore(id);
    expect(await listedInFeed(id)).toBe(true);
    expect(await queued(id)).toBeUndefined();
    // Reporting again is the report already answered.
    for (const who of old) await report(server, who, id);
    expect(await listedInFeed(id)).toBe(true);

    const fresh = await reporters(5, 'New reporter');
    // Nine accounts have now reported in all, but the five from before the restore no longer
    // count, so the queue says 4 and the problem stays up until the next one.
    for (const who of fresh.slice(0, 4)) await report(server, who, id);
    expect(await listedInFeed(id)).toBe(true);
    expect(await queued(id)).toMatchObject({ reportCount: 4 });
    await report(server, fresh[4] as Member, id);
    expect(await listedInFeed(id)).toBe(false);
  });

  it('sent at once are each counted: the fifth hides the problem, and once', async () => {
    const ids = await Promise.all(
      Array.from({ length: 8 }, (_, i) => createProblem(server, author, { title: `Crowded ${i}` })),
    );
    const crowd = await reporters(5, 'Crowd');
    // Forty reports, five for each of eight problems, all in flight together. Reports that each
    // counted before the others were saved could miss the fifth or hide twice; eight problems give
    // such a clash more chances to show.
    await Promise.all(ids.flatMap((id) => crowd.map((who) => report(server, who, id))));
    const shown = idsOf(await feedNear());
    expect(ids.filter((id) => shown.includes(id))).toEqual([]);
    const autoHides = await server.query<{ problem_id: number }>(
      `select problem_id from moderation_log where action = 'auto-hide' and problem_id in (${ids.map(() => '?').join(', ')})`,
      ids,
    );
    // Comparing whole sorted lists catches both errors: a missing id means no hide and a repeated
    // one means two. The column holds numbers and the API gives strings, hence the conversion.
    expect(autoHides.map((r) => String(r.problem_id)).sort()).toEqual([...ids].sort());
  });

  it('a moderator hiding a reported problem answers its reports', async () => {
    const id = await createProblem(server, author, { title: 'Reported then hidden' });
    await report(server, other, id);
    expect(await queued(id)).toMatchObject({ reportCount: 1 });
    await hide(id, 'Confirmed');
    // Unlike an automatic hide, this one is already a moderator's decision, so the entry leaves
    // the queue.
    expect(await queued(id)).toBeUndefined();
  });
});

interface LogEntry {
  action: string;
  problemId: string;
  problemTitle: string | null;
  moderatorId: string | null;
  moderatorName: string | null;
  reason: string | null;
  createdAt: string;
}

async function logOf(problemId: string, who: Member = moderator) {
  const res = await server.gql<{ getModerationLog: LogEntry[] }>(
    `query { getModerationLog(limit: 500) { action problemId problemTitle moderatorId moderatorName reason createdAt } }`,
    {},
    who.token,
  );
  expect(res.errors).toBeUndefined();
  // The log covers the whole server, so entries of other tests are filtered out. Filtering keeps
  // the order, which the newest-first check depends on.
  return (res.data?.getModerationLog ?? []).filter((e) => e.problemId === problemId);
}

describe('the moderation log', () => {
  it('keeps who did what, when and why, newest first, for moderators and admins', async () => {
    const id = await createProblem(server, author, { title: 'Logged' });
    const start = Date.now();
    await hide(id, 'Insults a neighbour');
    await restore(id, admin);
    for (const who of await reporters(5, 'Log reporter')) await report(server, who, id);
    const entries = await logOf(id, admin);
    // Three entries and no more: single reports are not logged, only the hide that the fifth one
    // sets off, and that has no moderator.
    expect(entries).toEqual([
      {
        action: 'auto-hide',
        problemId: id,
        problemTitle: 'Logged',
        moderatorId: null,
        moderatorName: null,
        reason: 'Reported by 5 accounts',
        createdAt: expect.stringMatching(/^\d+$/),
      },
      {
        action: 'restore',
        problemId: id,
        problemTitle: 'Logged',
        moderatorId: admin.id,
        moderatorName: 'Admin',
        reason: null,
        createdAt: expect.stringMatching(/^\d+$/),
      },
      {
        action: 'hide',
        problemId: id,
        problemTitle: 'Logged',
        moderatorId: moderator.id,
        moderatorName: 'Moderator',
        reason: 'Insults a neighbour',
        createdAt: expect.stringMatching(/^\d+$/),
      },
    ]);
    const times = entries.map((e) => Number(e.createdAt));
    // Sorting a copy matters because `sort` works in place and would otherwise compare the list
    // with itself. Equal times pass, so two steps within one millisecond do no harm.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(Math.min(...times)).toBeGreaterThanOrEqual(start);
  });

  it('outlives the problem and the moderator account', async () => {
    // Gets an account of its own since it is deleted below, and the shared moderator is still
    // needed to read the log.
    const passing = await member(server, 'Passing moderator');
    await grant(server, passing, 'moderator');
    const id = await createProblem(server, author, { title: 'Soon gone' });
    await hide(id, 'Spam', passing);
    const deleted = await server.gql(
      `query D($id: String) { deleteProblem(problemId: $id) }`,
      { id },
      author.token,
    );
    expect(deleted.errors).toBeUndefined();
    const gone = await server.gql(
      `query D($id: String) { deleteUser(userId: $id) }`,
      { id: passing.id },
      passing.token,
    );
    expect(gone.errors).toBeUndefined();
    // The row still holds the problem's id, or `logOf` would find nothing. What the problem and
    // the account supplied turns null, while the action and the reason stay.
    expect(await logOf(id)).toEqual([
      expect.objectContaining({
        action: 'hide',
        problemTitle: null,
        moderatorId: null,
        moderatorName: null,
        reason: 'Spam',
      }),
    ]);
  });

  it('refuses a hide without a reason and a problem that is not there', async () => {
    const id = await createProblem(server, author, { title: 'No reason' });
    const blank = await server.gql(HIDE, { id, reason: '  ' }, moderator.token);
    expect(codeOf(blank)).toBe('BAD_USER_INPUT');
    expect(await listedInFeed(id)).toBe(true);
    expect(codeOf(await server.gql(HIDE, { id: '99999999', reason: 'x' }, moderator.token))).toBe(
      'NOT_FOUND',
    );
    // An id that is not a number is answered like one that does not exist, not as bad input.
    expect(codeOf(await server.gql(RESTORE, { id: 'abc' }, moderator.token))).toBe('NOT_FOUND');
    expect(await logOf(id)).toEqual([]);
  });
});
