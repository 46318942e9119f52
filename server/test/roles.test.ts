import {
  codeOf,
  createProblem,
  member,
  type Member,
  startTestServer,
  type TestServer,
} from './harness';
import { AREAS, fetchCsv, grant, HIDE, makeOfficial, RESTORE, revoke } from './staff';

// Every operation beyond a resident's, asked by every kind of caller.

let server: TestServer;
const CALLERS = [
  'resident',
  'official of the area',
  'official of another area',
  'moderator',
  'admin',
  'signed out',
] as const;
const callers: Record<string, Member | undefined> = {};
let target: Member;

beforeAll(async () => {
  server = await startTestServer();
  callers.resident = await member(server, 'Resident');
  callers['official of the area'] = await member(server, 'Here');
  callers['official of another area'] = await member(server, 'Elsewhere');
  callers.moderator = await member(server, 'Moderator');
  callers.admin = await member(server, 'Admin');
  callers['signed out'] = undefined;
  target = await member(server, 'Target');
  await makeOfficial(server, callers['official of the area'] as Member, AREAS.mumbai);
  await makeOfficial(server, callers['official of another area'] as Member, AREAS.delhi);
  await grant(server, callers.moderator as Member, 'moderator');
  await grant(server, callers.admin as Member, 'admin');
});

afterAll(() => server.close());

type Outcome = 'ok' | 'FORBIDDEN' | 'UNAUTHENTICATED';

interface Operation {
  name: string;
  /** Who may; everyone else signed in is FORBIDDEN. */
  allowed: string[];
  /** Sends it and answers the outcome; `after` checks what it left behind. */
  run(token: string | undefined): Promise<{ outcome: Outcome; after?: () => Promise<unknown> }>;
}

const outcomeOf = (res: { errors?: unknown[] }, code: string | undefined): Outcome => {
  if (!res.errors) return 'ok';
  if (code === 'FORBIDDEN' || code === 'UNAUTHENTICATED') return code;
  throw new Error(`unexpected answer: ${JSON.stringify(res.errors)}`);
};

function gqlOp(
  name: string,
  allowed: string[],
  query: string,
  variables: () => Promise<Record<string, unknown>> | Record<string, unknown> = () => ({}),
  after?: (ok: boolean, vars: Record<string, unknown>) => Promise<unknown>,
): Operation {
  return {
    name,
    allowed,
    async run(token) {
      const vars = await variables();
      const res = await server.gql(query, vars, token);
      const outcome = outcomeOf(res, codeOf(res));
      return { outcome, after: after && (() => after(outcome === 'ok', vars)) };
    },
  };
}

const officials = ['official of the area', 'official of another area'];
const moderators = ['moderator', 'admin'];
const everyone = ['resident', ...officials, ...moderators];

const listed = async (problemId: string) =>
  (
    await server.query<{ hidden: number }>('select hidden from problems where id = ?', [problemId])
  )[0]?.hidden;
const rolesOfTarget = async () =>
  (
    await server.query<{ kind: string }>('select kind from roles where user_id = ? order by kind', [
      target.id,
    ])
  ).map((r) => r.kind);

const operations: Operation[] = [
  gqlOp('getMyAccount', everyone, `query { getMyAccount { userId roles { kind } } }`),
  gqlOp('getAreaProblems', officials, `query { getAreaProblems { total } }`),
  gqlOp('getModerationQueue', moderators, `query { getModerationQueue { reportCount } }`),
  gqlOp('getModerationLog', moderators, `query { getModerationLog { action } }`),
  gqlOp('getRoleHolders', ['admin'], `query { getRoleHolders { email } }`),
  gqlOp(
    'hideProblem',
    moderators,
    HIDE,
    async () => ({ id: await createProblem(server, target), reason: 'Spam' }),
    async (ok, vars) => expect(await listed(vars.id as string)).toBe(ok ? 1 : 0),
  ),
  gqlOp(
    'restoreProblem',
    moderators,
    RESTORE,
    async () => {
      const id = await createProblem(server, target);
      await server.query('update problems set hidden = 1 where id = ?', [id]);
      return { id };
    },
    async (ok, vars) => expect(await listed(vars.id as string)).toBe(ok ? 0 : 1),
  ),
  gqlOp(
    'grantRole',
    ['admin'],
    `mutation Grant($email: String) { grantRole(role: "moderator", email: $email) { userId } }`,
    async () => {
      await revoke(server, target, 'moderator');
      return { email: target.email };
    },
    async (ok) => expect(await rolesOfTarget()).toEqual(ok ? ['moderator'] : []),
  ),
  gqlOp(
    'revokeRole',
    ['admin'],
    `mutation Revoke($email: String) { revokeRole(role: "moderator", email: $email) { userId } }`,
    async () => {
      await grant(server, target, 'moderator');
      return { email: target.email };
    },
    async (ok) => expect(await rolesOfTarget()).toEqual(ok ? [] : ['moderator']),
  ),
  {
    name: 'GET /exports/problems.csv',
    allowed: officials,
    async run(token) {
      const res = await fetchCsv(server, '', token);
      const outcome = ({ 200: 'ok', 401: 'UNAUTHENTICATED', 403: 'FORBIDDEN' } as const)[
        res.status as 200 | 401 | 403
      ];
      if (!outcome) throw new Error(`unexpected status ${res.status}`);
      if (outcome !== 'ok') {
        const body = (await res.json()) as { errors: { extensions: { code: string } }[] };
        expect(body.errors[0]?.extensions.code).toBe(outcome);
      }
      return { outcome };
    },
  },
];

const cases = operations.flatMap((op) =>
  CALLERS.map((caller) => {
    const expected: Outcome =
      caller === 'signed out'
        ? 'UNAUTHENTICATED'
        : op.allowed.includes(caller)
          ? 'ok'
          : 'FORBIDDEN';
    return [op.name, caller, expected, op] as const;
  }),
);

it.each(cases)('%s by %s: %s', async (_, caller, expected, op) => {
  const { outcome, after } = await op.run(callers[caller]?.token);
  expect(outcome).toBe(expected);
  // A refused write changes nothing; an allowed one does what it says.
  await after?.();
});

describe('roles', () => {
  it('are read afresh on every request: a grant and a revoke count from the next one', async () => {
    const someone = await member(server, 'Someone');
    const ask = () => server.gql(`query { getModerationLog { action } }`, {}, someone.token);
    expect(codeOf(await ask())).toBe('FORBIDDEN');
    await grant(server, someone, 'moderator');
    expect((await ask()).errors).toBeUndefined();
    await revoke(server, someone, 'moderator');
    expect(codeOf(await ask())).toBe('FORBIDDEN');
  });

  it("answer the caller's account with every role and an official's area", async () => {
    const res = await server.gql<{ getMyAccount: unknown }>(
      `query { getMyAccount { userId name email roles { kind agency countryCode latitude longitude radiusKm } } }`,
      {},
      callers['official of the area']?.token,
    );
    expect(res.data?.getMyAccount).toEqual({
      userId: callers['official of the area']?.id,
      name: 'Here',
      email: callers['official of the area']?.email,
      roles: [
        {
          kind: 'official',
          agency: 'Mumbai Roads',
          countryCode: 'IN',
          latitude: '19.1176',
          longitude: '72.906',
          radiusKm: 10,
        },
      ],
    });
    const resident = await server.gql<{ getMyAccount: { roles: unknown[] } }>(
      `query { getMyAccount { roles { kind } } }`,
      {},
      callers.resident?.token,
    );
    expect(resident.data?.getMyAccount.roles).toEqual([]);
  });

  it.each([
    [{ role: 'official', agency: 'Roads', country: 'IN', near: '19,72', radiusKm: 0 }, /radius/],
    [{ role: 'official', agency: 'Roads', country: 'ZZ', near: '19,72', radiusKm: 5 }, /country/],
    [{ role: 'official', agency: 'Roads', country: 'IN', near: '19', radiusKm: 5 }, /latitude/],
    [{ role: 'official', agency: ' ', country: 'IN', near: '19,72', radiusKm: 5 }, /agency/],
    [{ role: 'moderator', agency: 'Roads' }, /official role only/],
    [{ role: 'mayor' }, /official, moderator, admin/],
    [{ role: 'moderator', email: 'nobody@example.test' }, /No account has the e-mail/],
  ])('refuse a grant of %j with a clear error', async (request, message) => {
    const res = await server.gql(
      `mutation Grant($role: String, $email: String, $agency: String, $country: String, $near: String, $radiusKm: Float) {
        grantRole(role: $role, email: $email, agency: $agency, country: $country, near: $near, radiusKm: $radiusKm) { userId }
      }`,
      { email: target.email, ...request },
      callers.admin?.token,
    );
    expect(res.errors?.[0]?.message).toMatch(message);
    expect(codeOf(res)).toMatch(/BAD_USER_INPUT|NOT_FOUND/);
  });

  it('move an official to the area granted last, and list every holder for admins', async () => {
    const official = await member(server, 'Mover');
    const res = await server.gql<{ grantRole: { roles: { agency: string }[] } }>(
      `mutation { grantRole(role: "official", email: "${official.email}", agency: "Water", country: "in", near: "19.0, 72.8", radiusKm: 3) { roles { agency countryCode } } }`,
      {},
      callers.admin?.token,
    );
    expect(res.data?.grantRole.roles).toEqual([{ agency: 'Water', countryCode: 'IN' }]);
    await makeOfficial(server, official, AREAS.delhi);
    const holders = await server.gql<{
      getRoleHolders: { email: string; roles: { kind: string; agency: string | null }[] }[];
    }>(`query { getRoleHolders { email roles { kind agency } } }`, {}, callers.admin?.token);
    const mover = holders.data?.getRoleHolders.find((h) => h.email === official.email);
    expect(mover?.roles).toEqual([{ kind: 'official', agency: 'Delhi Works' }]);
    expect(holders.data?.getRoleHolders.map((h) => h.email)).toEqual(
      expect.arrayContaining([callers.admin?.email, callers.moderator?.email]),
    );
  });
});
