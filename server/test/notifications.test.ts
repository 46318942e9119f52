/*
 * Drives the notification features through GraphQL against one server that the whole suite shares.
 * Tests make fresh accounts and problems, act through small helpers such as `follow`, `comment`
 * and `acknowledge`, then read the outcome back with `inbox`, or with `count` where rows in a
 * table have to be seen directly. Nothing here clears data between tests, so isolation rests on
 * working with newly made accounts and problem ids. A second local server stands in for the push
 * service and turns deliveries down, which leaves queued pushes as rows that can be counted.
 */
import {
  codeOf,
  createProblem,
  type Member,
  member,
  mumbai,
  startTestServer,
  type TestServer,
} from './harness';
import { browserKeys, startReceiver, type Receiver } from './push-receiver';

// Following, what counts as an update and who gets it, folding, the inbox, alerts near home,
// and what deleting a problem or an account leaves behind.

let server: TestServer;
/**
 * Its URL becomes the endpoint that `subscribe` registers, so it has to be listening before the
 * deletion tests run.
 */
let pushService: Receiver;

beforeAll(async () => {
  // Pushes queued here stay queued: the push service keeps answering "try later".
  pushService = await startReceiver(() => 503);
  // 600000 ms is ten minutes, longer than these tests take, so a push that was refused once isn't
  // due again while rows are being counted. The receiver runs on this machine, hence the loopback
  // setting.
  server = await startTestServer({ PUSH_ALLOW_LOOPBACK: '1', PUSH_RETRY_MS: '600000' });
});

afterAll(async () => {
  // The server goes first because it is the one that posts to the receiver. In the other order a
  // delivery under way could meet a closed port.
  await server.close();
  await pushService.close();
});

/**
 * `$f` states the wanted outcome and isn't a toggle. The answer is the resulting state, so
 * unfollowing returns false on success.
 */
const FOLLOW = `mutation Follow($p: String!, $f: Boolean!) { followProblem(problemId: $p, follow: $f) }`;
const FOLLOWING = `query P($p: String) { getProblemById(problemId: $p) { following } }`;
/**
 * List and unread count come from one request, so a test compares values read together. The count
 * covers the whole inbox and not just the page asked for.
 */
const INBOX = `query Inbox($limit: Int, $offset: Int) {
  getNotifications(limit: $limit, offset: $offset) { id kind problemId title body createdAt read }
  getUnreadNotificationCount
}`;
/**
 * Leaving `$ids` out marks everything unread as read. The answer is the number of updates that
 * changed, so those already read don't add to it.
 */
const READ = `mutation Read($ids: [String!]) { markNotificationsRead(ids: $ids) }`;
const COMMENT = `mutation C($c: CommentInput) { createComment(comment: $c) { id } }`;
const ACKNOWLEDGE = `mutation A($a: AcknowledgeProblemInput) { createAcknowledgement(acknowledgeProblem: $a) { id } }`;
const EDIT = `mutation E($p: ProblemInput) { updateProblem(problem: $p) { id } }`;
const PREFERENCES = `mutation N($n: Boolean!) { setNotificationPreferences(nearby: $n) }`;
const SUBSCRIBE = `mutation S($e: String!, $k: String!, $a: String!) {
  registerPushSubscription(endpoint: $e, p256dh: $k, auth: $a)
}`;

/**
 * `createdAt` is a number carried as a string; convert it before comparing, as strings sort by
 * character.
 */
interface Update {
  id: string;
  kind: string;
  problemId: string;
  title: string;
  body: string;
  createdAt: string;
  read: boolean;
}

/**
 * Throws on a GraphQL error, so a setup step that fails stops the test at that step and not at a
 * later, puzzling assertion. Tests that expect a refusal call `server.gql` directly instead.
 * Without `who` the request carries no token.
 */
async function ok<T = Record<string, unknown>>(
  query: string,
  variables: Record<string, unknown>,
  who?: Member,
): Promise<T> {
  const res = await server.gql<T>(query, variables, who?.token);
  // A GraphQL response may hold partial data together with errors, so having data isn't enough to
  // count as success.
  if (!res.data || res.errors) throw new Error(JSON.stringify(res.errors));
  return res.data;
}

async function inbox(who: Member, page: { limit?: number; offset?: number } = {}) {
  return ok<{ getNotifications: Update[]; getUnreadNotificationCount: number }>(INBOX, page, who);
}

const comment = (who: Member, problemId: string, text: string) =>
  ok(COMMENT, { c: { comment: text, problemId } }, who);
/**
 * The status is the part that matters to the updates: it picks the kind and appears in the body.
 * Text and resolution date are fixed filler that no assertion reads.
 */
const acknowledge = (who: Member, problemId: string, status: string) =>
  ok(
    ACKNOWLEDGE,
    {
      a: {
        acknowledgement: 'We are on it',
        problemId,
        status,
        resolutionDate: '2026-05-01T00:00:00.000Z',
      },
    },
    who,
  );
/**
 * Passing `on` as false unfollows. The raw answer is returned so a test can check the reported
 * state.
 */
const follow = (who: Member, problemId: string, on = true) =>
  ok(FOLLOW, { p: problemId, f: on }, who);

/**
 * Table and column names can't be bound as SQL parameters, so they are spliced into the text;
 * callers pass literals from this suite. The id is bound, as a number, because the API hands ids
 * out as strings.
 */
async function count(table: string, column: string, id: string): Promise<number> {
  const [row] = await server.query<{ n: number | string }>(
    `select count(*) as n from ${table} where ${column} = ?`,
    [Number(id)],
  );
  // The count can arrive as a number or a string, so it is normalised before `toBe` compares it
  // strictly.
  return Number(row?.n);
}

describe('following', () => {
  it("starts with the creator, is per account, and answers the caller's own flag", async () => {
    const author = await member(server, 'Asha');
    const other = await member(server, 'Bilal');
    const id = await createProblem(server, author);
    // Omitting `who` asks as an anonymous visitor, which is how the null answer below is reached.
    const flag = async (who?: Member) =>
      (await ok<{ getProblemById: { following: boolean | null } }>(FOLLOWING, { p: id }, who))
        .getProblemById.following;

    expect(await flag(author)).toBe(true);
    expect(await flag(other)).toBe(false);
    // Null and false mean different things: without an account there is no flag to report, whereas
    // a signed-in account that doesn't follow gets false.
    expect(await flag()).toBeNull();

    expect(await follow(other, id)).toEqual({ followProblem: true });
    expect(await flag(other)).toBe(true);
    // The flag is also read through the location list, since a list query could fill it by another
    // route than the single lookup.
    const feed = await ok<{ getProblemsByLocationWeb: { id: string; following: boolean }[] }>(
      `query F($lat: String, $lng: String) { getProblemsByLocationWeb(latitude: $lat, longitude: $lng) { id following } }`,
      { lat: mumbai.latitude, lng: mumbai.longitude },
      other,
    );
    expect(feed.getProblemsByLocationWeb.find((p) => p.id === id)?.following).toBe(true);

    // Creating a problem makes its author a follower, but not for good: the author may leave, and
    // the other account's flag stays as it was.
    expect(await follow(author, id, false)).toEqual({ followProblem: false });
    expect(await flag(author)).toBe(false);
    expect(await flag(other)).toBe(true);
  });

  // `who` is just a truthy marker for sending a token, and 'exists' is replaced by the id of a new
  // problem. Other ids go out as written. The malformed 'abc' is answered like an unknown id, not
  // as bad input.
  it.each([
    ['no sign-in', undefined, 'exists', 'UNAUTHENTICATED'],
    ['a problem that does not exist', 'member', '987654321', 'NOT_FOUND'],
    ['an id no problem can have', 'member', 'abc', 'NOT_FOUND'],
  ])('refuses %s', async (_case, who, problem, code) => {
    // An account is made even for the signed-out case, because the problem needs a creator.
    const someone = await member(server, 'Chitra');
    const id = problem === 'exists' ? await createProblem(server, someone) : problem;
    const res = await server.gql(FOLLOW, { p: id, f: true }, who ? someone.token : undefined);
    expect(codeOf(res)).toBe(code);
  });
});

describe('what an update is, and who gets it', () => {
  // The author A and a follower C hear of what B does; B, the actor, and D, who does not
  // follow, hear nothing. An edit is the author's own act, so the followers hear of it.
  const long =
    'The hole by the bus stop is getting deeper every day and a scooter fell in it tonight';
  // Rows hold a label, the actor, the action, and the kind and body expected. The long comment
  // shows how an excerpt is cut: it stops after a whole word, here 56 characters in at “and”, and
  // an ellipsis takes the place of the rest.
  it.each([
    [
      'a comment',
      'B',
      (id: string, m: Cast) => comment(m.B, id, long),
      'comment',
      'Bilal commented: “The hole by the bus stop is getting deeper every day and…”',
    ],
    [
      'an acknowledgement',
      'B',
      (id: string, m: Cast) => acknowledge(m.B, id, 'Work In Progress'),
      'acknowledgement',
      'Bilal acknowledged it: Work In Progress',
    ],
    [
      'progress reaching Resolved',
      'B',
      (id: string, m: Cast) => acknowledge(m.B, id, 'Resolved'),
      'resolved',
      'Bilal marked it Resolved',
    ],
    [
      'an edit by the creator',
      'A',
      (id: string, m: Cast) =>
        ok(EDIT, { p: { id, title: 'Pothole, now deeper', description: 'Deeper' } }, m.A),
      'edit',
      'Asha edited the problem',
    ],
  ] as const)('%s', async (_case, actor, act, kind, body) => {
    const cast = await castOf();
    const id = await createProblem(server, cast.A);
    // B follows as well, although B is the actor in three of the rows. That way an empty inbox for
    // B shows that actors are left out, not merely that B wasn't following. A needs no call,
    // having created the problem.
    await follow(cast.B, id);
    await follow(cast.C, id);
    await act(id, cast);

    // An update shows the title as it stands after the edit, so followers read the new one and not
    // the title they knew.
    const title = actor === 'A' ? 'Pothole, now deeper' : 'Pothole';
    for (const name of ['A', 'B', 'C'] as const) {
      const { getNotifications: updates } = await inbox(cast[name]);
      if (name === actor) {
        expect(updates).toEqual([]);
      } else {
        // Matching a whole array of one element also rules out duplicates, for instance one update
        // for following and another for being the author.
        expect(updates).toEqual([
          expect.objectContaining({ kind, body, title, problemId: id, read: false }),
        ]);
      }
    }
    expect((await inbox(cast.D)).getNotifications).toEqual([]);
  });

  it('reaches Resolved once: a later Resolved, or Pending, is an acknowledgement', async () => {
    const cast = await castOf();
    const id = await createProblem(server, cast.A);
    await acknowledge(cast.B, id, 'Resolved');
    // Marking as read between the steps keeps them apart. An unread update would absorb the next
    // event, leaving one folded row whose kind no longer shows how the later step was classified.
    await ok(READ, {}, cast.A);
    await acknowledge(cast.C, id, 'Resolved');
    await ok(READ, {}, cast.A);
    await acknowledge(cast.C, id, 'Pending');
    const updates = (await inbox(cast.A)).getNotifications;
    // Newest first, so the list reads backwards: the last entry is the first arrival at Resolved,
    // the one that earned the kind 'resolved'. Chitra's repeat gets the ordinary wording.
    expect(updates.map((u) => [u.kind, u.body])).toEqual([
      ['acknowledgement', 'Chitra acknowledged it: Pending'],
      ['acknowledgement', 'Chitra acknowledged it: Resolved'],
      ['resolved', 'Bilal marked it Resolved'],
    ]);
  });

  it('never names anyone by an e-mail address', async () => {
    const author = await member(server, 'Asha');
    const mailer = await member(server, 'Mailer');
    // The account takes its own address as display name, so the address could leak twice: through
    // the name and through the comment's text.
    await ok(
      `mutation U($u: UserInput) { createUser(user: $u) { id } }`,
      {
        u: { name: mailer.email },
      },
      mailer,
    );
    const id = await createProblem(server, author);
    await comment(mailer, id, `write to ${mailer.email} please`);
    const [update] = (await inbox(author)).getNotifications;
    // The two leaks are handled differently. A name that is an address turns into “Someone”, while
    // an address inside the text becomes an ellipsis and the words around it survive.
    expect(update?.body).toBe('Someone commented: “write to … please”');
  });
});

/**
 * Names the accounts by role: A creates, B and C take part, D is a bystander unless a test gives
 * it a problem. Being a type, it can be used in the table above its declaration.
 */
type Cast = Record<'A' | 'B' | 'C' | 'D', Member>;

/**
 * Makes new accounts on every call, so inboxes start empty. The display names matter: expected
 * bodies quote Asha, Bilal and Chitra word for word.
 */
async function castOf(): Promise<Cast> {
  return {
    A: await member(server, 'Asha'),
    B: await member(server, 'Bilal'),
    C: await member(server, 'Chitra'),
    D: await member(server, 'Dev'),
  };
}

describe('folding', () => {
  it('folds a burst into one unread update per follower, until it is read', async () => {
    const cast = await castOf();
    const id = await createProblem(server, cast.A);
    // Two comments by one person and one by another: the summary counts events, not people, so it
    // says 3 and names the writer of the last.
    await comment(cast.B, id, 'first');
    await comment(cast.B, id, 'second');
    await comment(cast.C, id, 'third');
    let seen = await inbox(cast.A);
    expect(seen.getUnreadNotificationCount).toBe(1);
    expect(seen.getNotifications).toEqual([
      expect.objectContaining({
        kind: 'comment',
        body: '3 new comments. Latest: Chitra commented: “third”',
      }),
    ]);

    // A weightier event gives the folded update its kind.
    await acknowledge(cast.B, id, 'Acknowledged');
    seen = await inbox(cast.A);
    // Three comments and one acknowledgement make 4. With mixed kinds the body gives the total
    // first, then a count for each kind with the weightier one in front, then the latest event.
    expect(seen.getNotifications).toEqual([
      expect.objectContaining({
        kind: 'acknowledgement',
        body: '4 updates: 1 new acknowledgement, 3 new comments. Latest: Bilal acknowledged it: Acknowledged',
      }),
    ]);
    // Bilal follows nothing: he heard of none of it. Chitra neither.
    expect((await inbox(cast.B)).getNotifications).toEqual([]);

    // One, not four: the folded events share a single row, and rows are what gets marked.
    expect(await ok(READ, {}, cast.A)).toEqual({ markNotificationsRead: 1 });
    await comment(cast.B, id, 'fourth');
    seen = await inbox(cast.A);
    expect(seen.getUnreadNotificationCount).toBe(1);
    // Once read, an update is closed. The fourth comment opens a new one that counts from one
    // again, and the old row keeps its text and its read mark.
    expect(seen.getNotifications.map((u) => [u.body, u.read])).toEqual([
      ['Bilal commented: “fourth”', false],
      [expect.stringMatching(/^4 updates/), true],
    ]);
  });

  // Folding goes by problem as well as by follower. If it went by follower alone, A would see a
  // single row saying “2 new comments” under one title.
  it('keeps problems apart', async () => {
    const cast = await castOf();
    const first = await createProblem(server, cast.A);
    const second = await createProblem(server, cast.A, { title: 'Broken light' });
    await comment(cast.B, first, 'one');
    await comment(cast.B, second, 'two');
    const updates = (await inbox(cast.A)).getNotifications;
    expect(updates.map((u) => [u.problemId, u.title, u.body])).toEqual([
      [second, 'Broken light', 'Bilal commented: “two”'],
      [first, 'Pothole', 'Bilal commented: “one”'],
    ]);
  });
});

describe('the inbox', () => {
  // Bilal creates and comments while Asha just follows. Using three problems gives three separate
  // updates, since comments on one would fold together and leave nothing to page through.
  it("pages newest first and reads only the caller's own updates", async () => {
    const cast = await castOf();
    const problems: string[] = [];
    for (const title of ['One', 'Two', 'Three']) {
      const id = await createProblem(server, cast.B, { title });
      await follow(cast.A, id);
      await comment(cast.B, id, `about ${title}`);
      problems.push(id);
    }
    const all = (await inbox(cast.A)).getNotifications;
    expect(all.map((u) => u.title)).toEqual(['Three', 'Two', 'One']);
    // Equality is allowed because updates made in quick succession may carry the same timestamp.
    expect(Number(all[0]?.createdAt)).toBeGreaterThanOrEqual(Number(all[2]?.createdAt));
    expect((await inbox(cast.A, { limit: 2 })).getNotifications.map((u) => u.title)).toEqual([
      'Three',
      'Two',
    ]);
    // Of three updates, offset 2 skips two, so a page of two comes back with one entry. A short
    // last page is no error.
    expect(
      (await inbox(cast.A, { limit: 2, offset: 2 })).getNotifications.map((u) => u.title),
    ).toEqual(['One']);

    // The titles checked above prove there are three entries; the cast tells the compiler so, and
    // the destructured values aren't possibly undefined.
    const [newest, middle] = all as [Update, Update, Update];
    // Another account's ids change nothing of A's.
    expect(await ok(READ, { ids: [newest.id] }, cast.D)).toEqual({ markNotificationsRead: 0 });
    expect((await inbox(cast.A)).getUnreadNotificationCount).toBe(3);

    // An id that can't exist is passed over without failing the call, and the valid one beside it
    // still counts.
    expect(await ok(READ, { ids: [newest.id, 'not-an-id'] }, cast.A)).toEqual({
      markNotificationsRead: 1,
    });
    const after = await inbox(cast.A);
    expect(after.getUnreadNotificationCount).toBe(2);
    expect(after.getNotifications.map((u) => u.read)).toEqual([true, false, false]);
    // `newest` was read already, so of two ids sent one changes. Unread goes from 3 to 2 to 1, and
    // the call without ids clears the last.
    expect(await ok(READ, { ids: [newest.id, middle.id] }, cast.A)).toEqual({
      markNotificationsRead: 1,
    });
    expect(await ok(READ, {}, cast.A)).toEqual({ markNotificationsRead: 1 });
    expect((await inbox(cast.A)).getUnreadNotificationCount).toBe(0);
  });

  // Paging values outside the range are refused, not clamped: 0, 101 and -1 each give an input
  // error.
  it.each([
    ['the inbox without sign-in', INBOX, {}, false, 'UNAUTHENTICATED'],
    ['marking read without sign-in', READ, {}, false, 'UNAUTHENTICATED'],
    ['a page of none', INBOX, { limit: 0 }, true, 'BAD_USER_INPUT'],
    ['a page too long', INBOX, { limit: 101 }, true, 'BAD_USER_INPUT'],
    ['a negative offset', INBOX, { offset: -1 }, true, 'BAD_USER_INPUT'],
  ])('refuses %s', async (_case, query, variables, signedIn, code) => {
    const someone = await member(server, 'Esha');
    const res = await server.gql(query, variables, signedIn ? someone.token : undefined);
    expect(codeOf(res)).toBe(code);
  });
});

describe('alerts near home', () => {
  // Moves a place north and leaves its longitude alone, so distance follows from latitude: a
  // degree is about 111 km, which makes 0.001 some 110 m and 0.5 some 55 km.
  const at = (dLat: number) => ({
    ...mumbai,
    latitude: String(Number(mumbai.latitude) + dLat),
  });
  // Sends `createUser` for an account that already exists, so it acts as a change of profile.
  // Calling it again replaces the home place.
  const home = (who: Member, place: object) =>
    ok(
      `mutation U($u: UserInput) { createUser(user: $u) { id } }`,
      { u: { location: place } },
      who,
    );

  it('are off by default; on, a new problem within 1 km of home raises one', async () => {
    const resident = await member(server, 'Resident');
    const reporter = await member(server, 'Reporter');
    await home(resident, mumbai);
    // Filtering by kind keeps the assertions to alerts, whatever else the inbox may come to hold.
    const nearby = async () =>
      (await inbox(resident)).getNotifications.filter((u) => u.kind === 'nearby');
    const preference = async () =>
      (
        await ok<{ getNotificationPreferences: { nearby: boolean } }>(
          `query { getNotificationPreferences { nearby } }`,
          {},
          resident,
        )
      ).getNotificationPreferences.nearby;

    expect(await preference()).toBe(false);
    // Well inside the radius, but reported while the preference is off. It doesn't turn up after
    // switching on either: alerts are raised when a problem is created, not looked up later.
    await createProblem(server, reporter, { location: at(0.005) });
    expect(await nearby()).toEqual([]);

    expect(await ok(PREFERENCES, { n: true }, resident)).toEqual({
      setNotificationPreferences: true,
    });
    expect(await preference()).toBe(true);
    // About 0.56 km and 2.2 km north of home; and the resident's own report.
    const close = await createProblem(server, reporter, { location: at(0.005), title: 'Close' });
    await createProblem(server, reporter, { location: at(0.02), title: 'Far' });
    // About 110 m from home, so distance would let it through; it is missing because the resident
    // reported it.
    await createProblem(server, resident, { location: at(0.001), title: 'Mine' });
    expect(await nearby()).toEqual([
      expect.objectContaining({
        problemId: close,
        title: 'Close',
        body: 'New problem near your home, reported by Reporter',
      }),
    ]);

    // The alert moves with the home.
    await home(resident, at(0.5));
    // Home is now some 55 km north. The first of these lies beside the old home and raises
    // nothing; the second, at 0.504 against 0.5, is roughly 0.44 km from the new one.
    await createProblem(server, reporter, { location: at(0.005), title: 'Old home' });
    await createProblem(server, reporter, { location: at(0.504), title: 'New home' });
    // The earlier alert stays in the inbox after the move: changing home affects new problems and
    // leaves existing updates alone.
    expect((await nearby()).map((u) => u.title)).toEqual(['New home', 'Close']);

    await ok(PREFERENCES, { n: false }, resident);
    // Placed exactly at home, so the preference alone can explain the silence.
    await createProblem(server, reporter, { location: at(0.5), title: 'After' });
    expect((await nearby()).map((u) => u.title)).toEqual(['New home', 'Close']);
  });

  it('need a home place', async () => {
    const homeless = await member(server, 'Nomad');
    // This account never set a location, so there is no point to measure from, and switching on is
    // refused instead of being stored without effect.
    const res = await server.gql(PREFERENCES, { n: true }, homeless.token);
    expect(codeOf(res)).toBe('BAD_USER_INPUT');
  });
});

describe('deletion', () => {
  // Registers one browser for the account. The account id in the path keeps endpoints distinct,
  // and the keys are generated anew for each subscription.
  async function subscribe(who: Member) {
    const keys = browserKeys();
    await ok(
      SUBSCRIBE,
      { e: `${pushService.url}/push/${who.id}`, k: keys.p256dh, a: keys.auth },
      who,
    );
  }

  it('of a problem takes its follows, updates and waiting pushes with it', async () => {
    const cast = await castOf();
    const id = await createProblem(server, cast.A);
    await follow(cast.B, id);
    await subscribe(cast.B);
    // The creator edits, so Bilal is the one follower to be told: one update and, as he has a
    // subscription, one push.
    await ok(EDIT, { p: { id, title: 'Pothole', description: 'Wider' } }, cast.A);
    expect(await count('notifications', 'problem_id', id)).toBe(1);
    // Seeing the push still waiting matters. Without this the zero below could simply mean it had
    // been delivered.
    expect(await count('push_outbox', 'user_id', cast.B.id)).toBe(1);

    // Deletion is a field of the query type in this schema, so it is sent as a query although it
    // changes data.
    await ok(`query D($p: String) { deleteProblem(problemId: $p) }`, { p: id }, cast.A);
    expect(await count('follows', 'problem_id', id)).toBe(0);
    expect(await count('notifications', 'problem_id', id)).toBe(0);
    expect(await count('push_outbox', 'user_id', cast.B.id)).toBe(0);
    expect((await inbox(cast.B)).getNotifications).toEqual([]);
  });

  it("of an account takes its follows, inbox and subscriptions, and its words from others' updates", async () => {
    const cast = await castOf();
    const id = await createProblem(server, cast.A);
    await follow(cast.B, id);
    await subscribe(cast.B);
    // Reaches Asha's inbox, where Chitra's comment then folds over it as the latest. In Dev's
    // inbox, further down, Bilal's words remain the latest.
    await comment(cast.B, id, 'my private words');
    await comment(cast.C, id, 'hello');
    // Bilal heard of Chitra's comment; Asha's latest is Chitra's.
    expect(await count('notifications', 'user_id', cast.B.id)).toBe(1);
    const other = await createProblem(server, cast.D);
    await comment(cast.B, other, 'more private words');

    await ok(`query D($u: String) { deleteUser(userId: $u) }`, { u: cast.B.id }, cast.B);
    for (const table of ['follows', 'notifications', 'push_subscriptions', 'push_outbox']) {
      // The table name sits in both arrays so that a failure says which table kept rows.
      expect([table, await count(table, 'user_id', cast.B.id)]).toEqual([table, 0]);
    }
    const [fromD] = (await inbox(cast.D)).getNotifications;
    // Dev's update survives its author, but name and excerpt are gone from it, leaving the bare
    // event.
    expect(fromD?.body).toBe('Someone commented');
    const [fromA] = (await inbox(cast.A)).getNotifications;
    // The total stays at 2 though one of the commenters no longer exists; the latest entry, being
    // Chitra's, keeps its name and text.
    expect(fromA?.body).toBe('2 new comments. Latest: Chitra commented: “hello”');
  });
});
