import { execFile } from 'node:child_process';
import { repoRoot } from '../src/config';
import {
  codeOf,
  createProblem,
  member,
  type Member,
  sameStorage,
  startTestServer,
  type TestServer,
} from './harness';
import { acknowledge } from './staff';

// `npm run admin` as a city's administrator runs it: a process of its own on the server's
// database, while the server runs.

let server: TestServer;
let official: Member;
let helper: Member;

beforeAll(async () => {
  server = await startTestServer();
  official = await member(server, 'Roads Officer');
  helper = await member(server, 'Helper');
});

afterAll(() => server.close());

interface Ran {
  code: number | null;
  stdout: string;
  stderr: string;
}

function admin(...args: string[]): Promise<Ran> {
  const { DATABASE_URL, DATABASE_PATH } = sameStorage(server);
  return new Promise((done) => {
    execFile(
      'npm',
      ['run', '--silent', 'admin', '--', ...args],
      {
        cwd: repoRoot,
        env: {
          PATH: process.env.PATH ?? '',
          HOME: process.env.HOME ?? '',
          ...(DATABASE_URL ? { DATABASE_URL } : { DATABASE_PATH: DATABASE_PATH as string }),
        },
      },
      (err, stdout, stderr) =>
        done({ code: err ? ((err as { code?: number }).code ?? 1) : 0, stdout, stderr }),
    );
  });
}

const MY_ROLES = `query { getMyAccount { roles { kind agency countryCode latitude longitude radiusKm } } }`;
const rolesOf = async (who: Member) =>
  (await server.gql<{ getMyAccount: { roles: unknown[] } }>(MY_ROLES, {}, who.token)).data
    ?.getMyAccount.roles;

describe('npm run admin', () => {
  it('grants an official of an area, whose next acknowledgement there is verified', async () => {
    const ran = await admin(
      'grant',
      'official',
      official.email,
      '--agency',
      'Mumbai Roads Department',
      '--country',
      'IN',
      '--near',
      '19.1176,72.906',
      '--radius-km',
      '10',
    );
    expect(ran).toEqual({
      code: 0,
      stdout: `Granted official to ${official.email} (account ${official.id}, Roads Officer): Mumbai Roads Department, IN, within 10 km of 19.1176,72.906.\n`,
      stderr: '',
    });
    expect(await rolesOf(official)).toEqual([
      {
        kind: 'official',
        agency: 'Mumbai Roads Department',
        countryCode: 'IN',
        latitude: '19.1176',
        longitude: '72.906',
        radiusKm: 10,
      },
    ]);
    const made = await acknowledge(server, official, await createProblem(server, helper));
    expect(made).toMatchObject({ verified: true, agency: 'Mumbai Roads Department' });
  }, 60_000);

  it('grants, lists and revokes moderators and admins, saying what it did', async () => {
    expect((await admin('grant', 'moderator', helper.email)).stdout).toBe(
      `Granted moderator to ${helper.email} (account ${helper.id}, Helper).\n`,
    );
    expect((await admin('grant', 'moderator', helper.email.toUpperCase())).stdout).toBe(
      `${helper.email} (account ${helper.id}, Helper) is a moderator already; nothing changed.\n`,
    );
    expect((await admin('grant', 'admin', helper.email)).code).toBe(0);
    // The server takes the roles at the account's next request.
    expect(await rolesOf(helper)).toEqual([
      expect.objectContaining({ kind: 'admin' }),
      expect.objectContaining({ kind: 'moderator' }),
    ]);

    const listed = await admin('list');
    expect(listed.code).toBe(0);
    expect(listed.stdout.split('\n').filter(Boolean).sort()).toEqual(
      [
        `${helper.email} (account ${helper.id}, Helper): admin, moderator`,
        `${official.email} (account ${official.id}, Roads Officer): official (Mumbai Roads Department, IN, within 10 km of 19.1176,72.906)`,
      ].sort(),
    );

    expect((await admin('revoke', 'moderator', helper.email)).stdout).toBe(
      `Revoked moderator from ${helper.email} (account ${helper.id}, Helper); now admin.\n`,
    );
    const asked = await server.gql(`query { getModerationLog { id } }`, {}, helper.token);
    expect(asked.errors).toBeUndefined();
    expect((await admin('revoke', 'admin', helper.email)).code).toBe(0);
    const refused = await server.gql(`query { getModerationLog { id } }`, {}, helper.token);
    expect(codeOf(refused)).toBe('FORBIDDEN');
  }, 60_000);

  it.each([
    [
      ['grant', 'moderator', 'nobody@example.test'],
      /^No account has the e-mail address nobody@example\.test/,
    ],
    [['revoke', 'admin', 'nobody@example.test'], /^No account has the e-mail address/],
    [
      [
        'grant',
        'official',
        'x@example.test',
        '--agency',
        'Roads',
        '--country',
        'IN',
        '--near',
        '19,72',
      ],
      /radius/,
    ],
    [['grant', 'mayor', 'x@example.test'], /role must be one of official, moderator, admin/],
    [['promote', 'x@example.test'], /unknown command 'promote'/],
  ])(
    'refuses %j with a message and a non-zero exit',
    async (args, message) => {
      const ran = await admin(...args);
      expect(ran.code).not.toBe(0);
      expect(ran.stderr).toMatch(message);
      expect(ran.stdout).toBe('');
    },
    60_000,
  );

  it('takes a centre south and west of the origin', async () => {
    const ran = await admin(
      'grant',
      'official',
      helper.email,
      '--agency',
      'Obras',
      '--country',
      'BR',
      '--near',
      '-22.9068,-43.1729',
      '--radius-km',
      '7.5',
    );
    expect(ran.stdout).toContain('Obras, BR, within 7.5 km of -22.9068,-43.1729');
  }, 60_000);
});
