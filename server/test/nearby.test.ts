/*
 * Checks the lookup of problems already reported close to a chosen point: its radius, order, cap
 * of five, what it leaves out, vote flags and the arguments it refuses. Points are laid out by
 * distance with `north`, `reportAt` creates problems there while moving the server's clock on, and
 * `near` runs the query. Each test that creates problems takes its own `newPlace`, because all of
 * them share one server.
 */
import { EARTH_KM } from '../src/geo';
import {
  codeOf,
  createProblem,
  member,
  type Member,
  mumbai,
  startTestServer,
  type TestServer,
} from './harness';
import { acknowledge, grant, HIDE } from './staff';

// "Already reported nearby?": open problems within a few metres of a chosen place.

let clock = Date.UTC(2026, 4, 20, 12, 0, 0);
let server: TestServer;
let author: Member;
let neighbour: Member;
let moderator: Member;

beforeAll(async () => {
  // Time stands still except where `reportAt` moves it, so the age order of problems is fixed by
  // the test.
  server = await startTestServer({}, { now: () => clock });
  author = await member(server, 'Author');
  neighbour = await member(server, 'Neighbour');
  moderator = await member(server, 'Moderator');
  await grant(server, moderator, 'moderator');
});

afterAll(() => server.close());

const NEAR = `query Near($lat: String!, $lng: String!, $r: Int!) {
  getProblemsNear(latitude: $lat, longitude: $lng, radiusMeters: $r) {
    id title distanceMeters isVoted votesCount
  }
}`;

type Near = { id: string; title: string; distanceMeters: number; isVoted: boolean };

/** A point `metres` north of `from`, along its meridian. */
function north(from: { latitude: number; longitude: number }, metres: number) {
  // Metres divided by the earth's radius give an angle in radians, then turned into degrees: 100 m
  // is about 0.0009 degrees. Going along a meridian keeps longitude out of the sum, and EARTH_KM
  // is imported so that the tests do not bring in a radius of their own. Negative metres go south.
  return {
    latitude: from.latitude + (metres / (EARTH_KM * 1000)) * (180 / Math.PI),
    longitude: from.longitude,
  };
}

/** Each test reports around a place of its own, so that none sees another's problems. */
let places = 0;
function newPlace() {
  // A step of 0.01 degrees is about 1.1 km, well beyond the largest radius of 200 m, so the
  // searches around two places do not overlap.
  places += 1;
  return { latitude: Number(mumbai.latitude) + places * 0.01, longitude: Number(mumbai.longitude) };
}

async function reportAt(point: { latitude: number; longitude: number }, title: string) {
  // One second more per report, so no two share a creation time and newest-first has a single
  // right answer.
  clock += 1000;
  return createProblem(server, author, {
    title,
    location: { ...mumbai, latitude: String(point.latitude), longitude: String(point.longitude) },
  });
}

async function near(
  point: { latitude: number; longitude: number },
  radiusMeters = 50,
  token?: string,
) {
  const res = await server.gql<{ getProblemsNear: Near[] }>(
    NEAR,
    { lat: String(point.latitude), lng: String(point.longitude), r: radiusMeters },
    token,
  );
  return { res, found: res.data?.getProblemsNear ?? [] };
}

describe('getProblemsNear', () => {
  it('lists the problems within the radius with their distance, and not one just outside', async () => {
    const here = newPlace();
    await reportAt(north(here, 49), 'Inside');
    await reportAt(north(here, 51), 'Just outside');
    await reportAt(north(here, -30), 'South of it');
    const { found } = await near(here);
    expect(found.map((p) => [p.title, p.distanceMeters])).toEqual([
      ['South of it', 30],
      ['Inside', 49],
    ]);
    // A wider radius reaches it.
    expect((await near(here, 60)).found.map((p) => p.title)).toContain('Just outside');
  });

  it('answers the newest five, and resolved ones do not take their places', async () => {
    const here = newPlace();
    for (let i = 0; i < 3; i++) await reportAt(north(here, i), `Open ${i}`);
    // Newer than those, and resolved: they must not fill the five.
    for (let i = 0; i < 5; i++) {
      const id = await reportAt(north(here, 10 + i), `Resolved ${i}`);
      await acknowledge(server, neighbour, id, 'Resolved');
    }
    // Resolved once, then acknowledged again: the progress stays resolved.
    const reopened = await reportAt(north(here, 20), 'Resolved, then pending');
    await acknowledge(server, neighbour, reopened, 'Resolved');
    await acknowledge(server, neighbour, reopened, 'Pending');
    const inProgress = await reportAt(north(here, 21), 'In progress');
    await acknowledge(server, neighbour, inProgress, 'Work In Progress');
    for (let i = 3; i < 6; i++) await reportAt(north(here, i), `Open ${i}`);

    const { found } = await near(here);
    // Seven problems qualify and the two oldest, Open 0 and Open 1, fall off. Age decides, not
    // distance: In progress at 21 m comes before Open 2 at 2 m.
    expect(found.map((p) => p.title)).toEqual([
      'Open 5',
      'Open 4',
      'Open 3',
      'In progress',
      'Open 2',
    ]);
  });

  it('leaves hidden problems out', async () => {
    const here = newPlace();
    const shown = await reportAt(here, 'Shown');
    const hidden = await reportAt(north(here, 5), 'Hidden');
    const res = await server.gql(HIDE, { id: hidden, reason: 'Abusive' }, moderator.token);
    expect(res.errors).toBeUndefined();
    expect((await near(here)).found.map((p) => p.id)).toEqual([shown]);
    // Not even for its author, who sees it in their own list.
    expect((await near(here, 50, author.token)).found.map((p) => p.id)).toEqual([shown]);
  });

  it('carries the signed-in caller’s vote flags, as the feed does', async () => {
    const here = newPlace();
    const id = await reportAt(here, 'Voted on');
    const vote = await server.gql(
      `mutation V($v: VoteInput) { updateVote(vote: $v) { voted } }`,
      { v: { problemId: id, voted: true } },
      neighbour.token,
    );
    expect(vote.errors).toBeUndefined();
    expect((await near(here, 50, neighbour.token)).found[0]).toMatchObject({
      isVoted: true,
      votesCount: '1',
    });
    // The vote belongs to the neighbour; for the author and for a signed-out caller the same
    // problem must read as not voted.
    expect((await near(here, 50, author.token)).found[0]).toMatchObject({ isVoted: false });
    expect((await near(here)).found[0]).toMatchObject({ isVoted: false });
  });

  it.each([
    ['a radius over 200 m', { r: 201 }],
    ['a radius of 0', { r: 0 }],
    ['a negative radius', { r: -5 }],
    ['a latitude beyond the pole', { lat: '90.5' }],
    ['a longitude that is no number', { lng: 'east' }],
  ])('refuses %s', async (_, change) => {
    // `change` is spread last and replaces one argument of an otherwise valid query, so that
    // argument alone can be the cause. All the values fit the GraphQL types declared in NEAR, so
    // the refusal has to come from a check on the value itself.
    const res = await server.gql(NEAR, {
      lat: mumbai.latitude,
      lng: mumbai.longitude,
      r: 50,
      ...change,
    });
    expect(codeOf(res)).toBe('BAD_USER_INPUT');
  });

  it('takes 200 m', async () => {
    const here = newPlace();
    await reportAt(north(here, 199), 'At the edge');
    // 200 is the largest whole radius taken, as 201 is refused above; 199 m lies just within it.
    expect((await near(here, 200)).found.map((p) => p.distanceMeters)).toEqual([199]);
  });
});
