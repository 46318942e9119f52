/*
 * Checks what being an official of an area brings: acknowledgements marked as verified, a desk
 * listing the open problems in the area, and that list as a CSV download. One server serves every
 * group and takes its time from the mutable `clock`, which setup code winds back with `daysAgo`
 * before creating things, so that ages and dates come out exact. Clock and database are shared, so
 * the desk and the export use areas of their own, and their setup has to put the clock back to
 * `NOW` before anything is read.
 */
import { codeOf, member, type Member, mumbai, startTestServer, type TestServer } from './harness';
import {
  acknowledge,
  AREAS,
  fetchCsv,
  grant,
  type AreaGrant,
  makeOfficial,
  near,
  problemAt,
  revoke,
} from './staff';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Months count from zero in `Date.UTC`, so 4 is May: noon UTC on 20 May 2026. The export's
 * expected file name carries this day.
 */
const NOW = Date.UTC(2026, 4, 20, 12, 0, 0);
let clock = NOW;

let server: TestServer;
let resident: Member;
let mumbaiOfficial: Member;
let delhiOfficial: Member;

beforeAll(async () => {
  // The server gets a function and not a value, so later assignments to `clock` reach it at once.
  // Passing the number would freeze its time.
  server = await startTestServer({}, { now: () => clock });
  resident = await member(server, 'Resident');
  mumbaiOfficial = await member(server, 'Mumbai official');
  delhiOfficial = await member(server, 'Delhi official');
  await makeOfficial(server, mumbaiOfficial, AREAS.mumbai);
  await makeOfficial(server, delhiOfficial, AREAS.delhi);
});

afterAll(() => server.close());

describe('verified acknowledgements', () => {
  // Filled by the hook below, after the test tables have been built. That is why the tables refer
  // to accounts by name.
  const others: Record<string, Member> = {};
  beforeAll(async () => {
    others.moderator = await member(server, 'Moderator');
    others.admin = await member(server, 'Admin');
    // Mumbai's circle, but another country: the country counts as well as the circle.
    others.foreign = await member(server, 'Foreign');
    await grant(server, others.moderator, 'moderator');
    await grant(server, others.admin, 'admin');
    // Copies the Mumbai grant, agency included, and changes the country, so nothing else can
    // account for the refusal to verify.
    await makeOfficial(server, others.foreign, { ...AREAS.mumbai, country: 'FR' });
  });

  // Looks the account up while a test runs. Putting the members themselves in the table would
  // capture undefined, as tables are evaluated before any `beforeAll` hook.
  const who = (name: string): Member =>
    ({ resident, mumbaiOfficial, delhiOfficial, ...others })[name] as Member;

  // A null agency stands for “not verified”, so one column drives both expectations. Moderator and
  // admin rows show that a higher role doesn't verify anything without an area.
  it.each([
    ['verified', 'mumbaiOfficial', 'in the circle', 'Mumbai Roads', mumbai],
    ['not verified', 'mumbaiOfficial', 'about 33 km north, outside the circle', null, near(0.3)],
    ['not verified', 'delhiOfficial', 'in another official area', null, mumbai],
    ['not verified', 'foreign', 'in the circle of an area of another country', null, mumbai],
    ['not verified', 'moderator', 'anywhere', null, mumbai],
    ['not verified', 'admin', 'anywhere', null, mumbai],
    ['not verified', 'resident', 'anywhere', null, mumbai],
  ])('%s when made by %s on a problem %s', async (_, name, __, agency, place) => {
    const problemId = await problemAt(server, resident, 'Broken light', place);
    const made = await acknowledge(server, who(name), problemId);
    // Checked twice: in the answer to the mutation, and again in the list that readers fetch,
    // since the two could be put together differently.
    expect(made).toMatchObject({ verified: agency !== null, agency });
    // Everyone reads it so, the resident included.
    const listed = await server.gql<{ getAcknowledgementsByProblemId: unknown[] }>(
      `query Q($id: String) { getAcknowledgementsByProblemId(problemId: $id) { verified agency } }`,
      { id: problemId },
      resident.token,
    );
    expect(listed.data?.getAcknowledgementsByProblemId).toEqual([
      { verified: agency !== null, agency },
    ]);
  });

  it('stay as they were made when the official loses the role', async () => {
    const official = await member(server, 'Leaving official');
    await makeOfficial(server, official, AREAS.mumbai);
    const problemId = await problemAt(server, resident, 'Open drain');
    await acknowledge(server, official, problemId, 'Work In Progress');
    await revoke(server, official, 'official');
    // Losing the role doesn't take away the right to acknowledge; the entry is made like a
    // resident's, without agency.
    await acknowledge(server, official, problemId, 'Resolved');
    const listed = await server.gql<{ getAcknowledgementsByProblemId: unknown[] }>(
      `query Q($id: String) { getAcknowledgementsByProblemId(problemId: $id) { status verified agency } }`,
      { id: problemId },
    );
    // Verification is fixed when the entry is made: working it out from current roles would strip
    // the older one. The newer comes first although the clock stood still between the calls, so
    // the order can't rest on the timestamp alone.
    expect(listed.data?.getAcknowledgementsByProblemId).toEqual([
      { status: 'Resolved', verified: false, agency: null },
      { status: 'Work In Progress', verified: true, agency: 'Mumbai Roads' },
    ]);
  });
});

/**
 * `statusDate` is epoch milliseconds as a string, whereas ages are whole numbers of days. The
 * median is null when the area has no open problems.
 */
interface DeskAnswer {
  total: number;
  countsByStatus: { status: string; count: number }[];
  medianOpenAgeDays: number | null;
  problems: {
    problem: { id: string; title: string };
    status: string;
    statusDate: string;
    ageDays: number;
  }[];
}

const DESK = `query Desk($status: String, $minAgeDays: Int, $sort: String, $limit: Int, $offset: Int) {
  getAreaProblems(status: $status, minAgeDays: $minAgeDays, sort: $sort, limit: $limit, offset: $offset) {
    total countsByStatus { status count } medianOpenAgeDays
    problems { problem { id title } status statusDate ageDays }
  }
}`;

/**
 * Returns the raw response beside the unpacked answer and doesn't throw, so the same helper serves
 * the tests that expect an error.
 */
async function desk(vars: Record<string, unknown>, who: Member) {
  const res = await server.gql<{ getAreaProblems: DeskAnswer }>(DESK, vars, who.token);
  return { res, desk: res.data?.getAreaProblems };
}

/** Makes what follows happen `days` before now. */
const daysAgo = (days: number) => (clock = NOW - days * DAY);

async function vote(who: Member, problemId: string) {
  const res = await server.gql(
    `mutation V($v: VoteInput) { updateVote(vote: $v) { voted } }`,
    { v: { problemId, voted: true } },
    who.token,
  );
  // Stops setup at once if a vote is refused; otherwise the failure would surface later as a wrong
  // sort order.
  expect(res.errors).toBeUndefined();
}

describe('the area desk', () => {
  // A desk of its own: a small area in Navi Mumbai, apart from the other tests' problems.
  const area = { agency: 'Navi Mumbai Works', country: 'IN', near: '19.03,73.03', radiusKm: 3 };
  // Offsets are from the centre of the area, whose radius is 3 km. 0.01 is about 1.1 km and 0.02
  // about 2.2 km, both inside; 0.05 is about 5.6 km and outside.
  const at = (dLat: number) => ({ ...mumbai, latitude: String(19.03 + dLat), longitude: '73.03' });
  let official: Member;
  const ids: Record<string, string> = {};
  let acknowledgedAt = 0;

  // Seven problems are made and three belong on the desk: working, pending and reported. The other
  // four each test a reason to be left out: resolved, resolved and then pending, too far away,
  // hidden. `daysAgo` counts from `NOW` and not from the current clock, so the steps don't add up.
  beforeAll(async () => {
    official = await member(server, 'Desk official');
    await makeOfficial(server, official, area);
    daysAgo(12);
    ids.working = await problemAt(server, resident, 'Working on it', at(0));
    daysAgo(11);
    await acknowledge(server, official, ids.working, 'Acknowledged');
    daysAgo(10);
    acknowledgedAt = clock;
    // Follows an earlier 'Acknowledged', so both the status and its date must come from the later
    // entry: day 10, not day 11, and not day 12 when the problem was reported.
    await acknowledge(server, official, ids.working, 'Work In Progress');
    daysAgo(4);
    ids.pending = await problemAt(server, resident, 'Waiting', at(0.01));
    // Made by a resident, yet it sets the status the desk shows. Verification doesn't decide
    // progress.
    await acknowledge(server, resident, ids.pending, 'Pending');
    daysAgo(3);
    // Once resolved, the progress stays resolved whatever comes after.
    ids.reopened = await problemAt(server, resident, 'Resolved then pending', at(0.01));
    await acknowledge(server, official, ids.reopened, 'Resolved');
    await acknowledge(server, resident, ids.reopened, 'Pending');
    daysAgo(2);
    ids.resolved = await problemAt(server, resident, 'Resolved', at(-0.01));
    // Here too a resident's word is enough: the problem leaves the desk.
    await acknowledge(server, resident, ids.resolved, 'Resolved');
    daysAgo(1);
    ids.reported = await problemAt(server, resident, 'Just reported', at(0.02));
    ids.outside = await problemAt(server, resident, 'Outside the circle', at(0.05));
    ids.hidden = await problemAt(server, resident, 'Hidden', at(0));
    // Set straight in the database, which spares this setup a moderation step. It lies at the very
    // centre, so hiding alone keeps it out.
    await server.query('update problems set hidden = 1 where id = ?', [ids.hidden]);
    // Back to the present before voting and reading; otherwise the ages would be measured from a
    // day ago.
    daysAgo(0);
    // Three, two and one votes, so sorting by votes has no ties. That order also differs from the
    // order by age in either direction.
    await vote(resident, ids.reported);
    await vote(official, ids.reported);
    await vote(mumbaiOfficial, ids.reported);
    await vote(resident, ids.working);
    await vote(official, ids.working);
    await vote(resident, ids.pending);
  });

  const titles = (d?: DeskAnswer) => d?.problems.map((p) => p.problem.title);
  const ask = (vars: Record<string, unknown> = {}) => desk(vars, official);

  it("lists the area's open problems with their status, its date and their age, with counts of the whole area", async () => {
    const { desk: d } = await ask();
    // Without arguments the rows come newest first. A status with no problems is still listed with
    // 0, Resolved isn't among the counts at all, and the median of 1, 4 and 12 days is 4.
    expect(d).toEqual({
      total: 3,
      countsByStatus: [
        { status: 'Reported', count: 1 },
        { status: 'Acknowledged', count: 0 },
        { status: 'Work In Progress', count: 1 },
        { status: 'Pending', count: 1 },
      ],
      medianOpenAgeDays: 4,
      problems: [
        {
          problem: { id: ids.reported, title: 'Just reported' },
          status: 'Reported',
          statusDate: String(NOW - DAY),
          ageDays: 1,
        },
        {
          problem: { id: ids.pending, title: 'Waiting' },
          status: 'Pending',
          statusDate: String(NOW - 4 * DAY),
          ageDays: 4,
        },
        {
          problem: { id: ids.working, title: 'Working on it' },
          status: 'Work In Progress',
          statusDate: String(acknowledgedAt),
          ageDays: 12,
        },
      ],
    });
  });

  // The last column is the total after filtering but before paging: with limit 1 and offset 1 one
  // row returns and the total stays 3. The age limit is inclusive, as 'Waiting' is exactly 4 days
  // old and passes `minAgeDays: 4`.
  it.each([
    [{ sort: 'votes' }, ['Just reported', 'Working on it', 'Waiting'], 3],
    [{ sort: 'age' }, ['Working on it', 'Waiting', 'Just reported'], 3],
    [{ sort: 'newest' }, ['Just reported', 'Waiting', 'Working on it'], 3],
    [{ status: 'Pending' }, ['Waiting'], 1],
    [{ status: 'Reported' }, ['Just reported'], 1],
    [{ status: 'Acknowledged' }, [], 0],
    [{ minAgeDays: 4 }, ['Waiting', 'Working on it'], 2],
    [{ minAgeDays: 5, sort: 'votes' }, ['Working on it'], 1],
    [{ sort: 'age', limit: 1, offset: 1 }, ['Waiting'], 3],
    [{ sort: 'age', limit: 2, offset: 2 }, ['Just reported'], 3],
  ])('filters, sorts and pages with %j', async (vars, expected, total) => {
    const { desk: d } = await ask(vars);
    expect(titles(d)).toEqual(expected);
    expect(d?.total).toBe(total);
    // The counts at the top are the whole area's, whatever the filters.
    expect(d?.countsByStatus.reduce((n, c) => n + c.count, 0)).toBe(3);
  });

  // 'Resolved' is a real status but not one the desk offers, since it lists open problems; asking
  // for it is an error and not an empty list.
  it.each([
    [{ status: 'Resolved' }, /status must be one of/],
    [{ sort: 'popular' }, /sort must be one of/],
    [{ minAgeDays: -1 }, /minAgeDays/],
    [{ limit: 0 }, /limit/],
    [{ offset: -5 }, /offset/],
  ])('refuses %j with a clear error', async (vars, message) => {
    const { res } = await ask(vars);
    expect(codeOf(res)).toBe('BAD_USER_INPUT');
    // The message has to name the argument at fault, as the code is the same for each of these
    // cases.
    expect(res.errors?.[0]?.message).toMatch(message);
  });

  it("answers only the caller's own area", async () => {
    const { desk: d } = await desk({}, delhiOfficial);
    expect(titles(d)).not.toEqual(expect.arrayContaining(['Waiting']));
    // A circle around a point where these tests report nothing. An empty area is a normal answer
    // with total 0, and its median is null, because 0 would read as “reported today”.
    const { desk: empty } = await desk({}, await officialOf({ ...area, near: '10,77' }));
    expect(empty).toMatchObject({ total: 0, medianOpenAgeDays: null, problems: [] });
  });
});

/** A new official of the area. */
async function officialOf(area: AreaGrant) {
  const who = await member(server, 'Another official');
  await makeOfficial(server, who, area);
  return who;
}

describe('the CSV export', () => {
  // Rio: both coordinates negative.
  const rio = {
    name: 'Centro',
    latitude: '-22.9068',
    longitude: '-43.1729',
    formatted_address: 'Centro, Rio de Janeiro, RJ, Brazil',
    address_components: [
      { long_name: 'Brazil', short_name: 'BR', types: ['country', 'political'] },
    ],
  };
  let official: Member;
  const ids: Record<string, string> = {};

  // The texts are chosen for what CSV finds hard: commas, quotes and both kinds of line break
  // inside a field, a value starting with each of = @ + - tab and carriage return, and scripts
  // beyond Latin.
  beforeAll(async () => {
    official = await officialOf({
      agency: 'Rio Obras',
      country: 'BR',
      near: '-22.9068,-43.1729',
      radiusKm: 5,
    });
    daysAgo(3);
    ids.plain = await problemAt(
      server,
      resident,
      'Buraco na rua',
      rio,
      'Grande, fundo e "perigoso"\r\nCuidado',
    );
    daysAgo(2);
    ids.tricky = await problemAt(
      server,
      resident,
      '=HYPERLINK("http://evil.example","click")',
      { ...rio, formatted_address: '@Rua 1, Rio' },
      'Line one\nline two',
    );
    daysAgo(1);
    ids.formulas = await problemAt(
      server,
      resident,
      '-1+1',
      { ...rio, formatted_address: '+55 21 0000' },
      '\tTabbed',
    );
    // Made at the same clock time as the previous one, so the two tie on age; the expected file
    // lists them in order of creation.
    ids.script = await problemAt(
      server,
      resident,
      'गड्ढा 道路の穴 حفرة',
      rio,
      '\rStarts with a return',
    );
    // Gives one row a status other than Reported, which the filter test below relies on. It is
    // made on the same day as the problem, so both date columns agree.
    await acknowledge(server, official, ids.formulas, 'Work In Progress');
    daysAgo(0);
  });

  // The export writes dates in ISO form, unlike the GraphQL answers with their millisecond
  // strings.
  const iso = (days: number) => new Date(NOW - days * DAY).toISOString();
  const link = (id: string) => `${server.url}/problemDetails/${id}`;

  it('writes RFC 4180 in UTF-8, the columns in order, quoting what needs it and keeping formulas from running', async () => {
    const res = await fetchCsv(server, '?sort=age', official.token);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/csv; charset=utf-8/);
    // The date comes from the server's injected clock, so the name doesn't change with the day the
    // tests run.
    expect(res.headers.get('content-disposition')).toBe(
      'attachment; filename="area-problems-2026-05-20.csv"',
    );
    // Read as raw bytes because `text()` would drop a leading byte order mark, and its presence is
    // what the next check is about.
    const bytes = Buffer.from(await res.arrayBuffer());
    // The UTF-8 byte order mark, by which spreadsheet programs recognise the encoding; without it
    // they may garble the non-Latin title.
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const rows = bytes.subarray(3).toString('utf8');
    // Two steps shape a text field. One that starts like a formula gets an apostrophe in front;
    // then a field holding a comma, quote or line break is wrapped in quotes, with inner quotes
    // doubled. So `-1+1` becomes `'-1+1` unquoted, and a tab alone needs no quotes. Coordinates
    // are numbers and stay bare, though they begin with a minus. The final empty string ends the
    // last row with CRLF.
    expect(rows).toBe(
      [
        'id,title,description,address,latitude,longitude,created,status,status date,votes,resolved votes,comments,link',
        `${ids.plain},Buraco na rua,"Grande, fundo e ""perigoso""\r\nCuidado","Centro, Rio de Janeiro, RJ, Brazil",-22.9068,-43.1729,${iso(3)},Reported,${iso(3)},0,0,0,${link(ids.plain as string)}`,
        `${ids.tricky},"'=HYPERLINK(""http://evil.example"",""click"")","Line one\nline two","'@Rua 1, Rio",-22.9068,-43.1729,${iso(2)},Reported,${iso(2)},0,0,0,${link(ids.tricky as string)}`,
        `${ids.formulas},'-1+1,'\tTabbed,'+55 21 0000,-22.9068,-43.1729,${iso(1)},Work In Progress,${iso(1)},0,0,0,${link(ids.formulas as string)}`,
        `${ids.script},गड्ढा 道路の穴 حفرة,"'\rStarts with a return","Centro, Rio de Janeiro, RJ, Brazil",-22.9068,-43.1729,${iso(1)},Reported,${iso(1)},0,0,0,${link(ids.script as string)}`,
        '',
      ].join('\r\n'),
    );
  });

  it('takes the desk filters', async () => {
    const res = await fetchCsv(server, '?status=Reported&minAgeDays=2&sort=newest', official.token);
    // Splitting at CRLF also cuts through the quoted description that contains one. Keeping lines
    // that begin with a digit, as ids do, drops such fragments as well as the header.
    const lines = (await res.text()).split('\r\n').filter((l) => /^\d/.test(l));
    // Ages 2 and 3 pass the limit of 2, newest first. The other two are a day old, and one of them
    // isn't Reported either.
    expect(lines.map((l) => l.split(',')[0])).toEqual([ids.tricky, ids.plain]);
    // Query string values arrive as text, so a word where a number belongs must be caught. The
    // reply has status 400 and the error shape that GraphQL uses.
    const bad = await fetchCsv(server, '?minAgeDays=two', official.token);
    expect(bad.status).toBe(400);
    expect(await bad.json()).toMatchObject({
      errors: [{ extensions: { code: 'BAD_USER_INPUT' } }],
    });
  });

  it('answers browsers of the origins the API allows, bearer token and all', async () => {
    const own = new URL(server.url).origin;
    // Browsers send this preflight without the bearer token, so it has to be answered before any
    // sign-in check; a 401 here would block the real request.
    const preflight = await fetch(`${server.url}/exports/problems.csv`, {
      method: 'OPTIONS',
      headers: {
        origin: own,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(own);
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/authorization/i);
    const res = await fetchCsv(server, '', official.token, { origin: own });
    expect(res.headers.get('access-control-allow-origin')).toBe(own);
    // Scripts on another origin can't read this header unless it is exposed, and the file name is
    // in it.
    expect(res.headers.get('access-control-expose-headers')).toMatch(/content-disposition/i);
    const foreign = await fetchCsv(server, '', official.token, { origin: 'https://evil.example' });
    // An origin that isn't allowed gets no permission header even with a valid token, and the
    // browser then withholds the response from the page.
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});
