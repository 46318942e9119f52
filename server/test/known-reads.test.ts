import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Kind, print } from 'graphql';
import pino from 'pino';
import { catalogue } from '../../src/api/documents';
import { TokenError, type TokenVerifier } from '../src/auth/verifier';
import { type OpenedDatabase, openDatabase } from '../src/db/database';
import type { DomainDeps } from '../src/domain/context';
import { createGraphQLHandler } from '../src/graphql/handler';
import { freshDatabase, handlerOptions, type TestDatabase } from './harness';
import { blankUser, titledProblem } from './rows';

// A read the server has answered once is answered again without Yoga's request and response
// objects. Both ways must send the same status, headers and bytes, for every document the app
// sends, signed in or not, with good and bad variables, whatever Accept and Origin say.

const ORIGIN = 'https://app.example';
const unused = () => {
  throw new Error('a read touched a write-only dependency');
};

let dir: string;
let testDatabase: TestDatabase;
let opened: OpenedDatabase;
let problemId: string;
const servers: Server[] = [];

/** Tokens are "good-<uid>"; anything else fails as a bad token does. */
const verifier: TokenVerifier = {
  verify: (token) =>
    token.startsWith('good-')
      ? Promise.resolve({ uid: token.slice(5), email: 'a@example.test', name: 'A', picture: '' })
      : Promise.reject(new TokenError('The sign-in token is not valid')),
  deleteAccount: () => Promise.resolve(),
  close: () => Promise.resolve(),
};

function deps(): DomainDeps {
  return {
    db: opened.db,
    media: {
      addressTtlMs: 0,
      presign: unused,
      keyFromUrl: unused,
      exists: unused,
      attachable: unused,
      remove: unused,
    },
    signIn: { deleteAccount: unused },
    log: pino({ level: 'silent' }),
    feedRadiusKm: 25,
    pageSize: 20,
    commentsPageSize: 20,
    limits: {
      windowMs: 60_000,
      writesPerAccount: 100,
      writesPerAddress: 100,
      uploadsPerAccount: 100,
      uploadsPerAddress: 100,
      failedSignInsPerAddress: 100,
      pendingUploadsPerAccount: 100,
    },
    unattachedUploadTtlMs: 60_000,
    publicUrl: 'http://127.0.0.1',
    push: { fcm: false, vapidPublicKey: 'vapid-key', refusal: unused, wake: unused },
    now: Date.now,
  };
}

type Handler = ReturnType<typeof createGraphQLHandler>;

async function serve(directReads: boolean): Promise<{ url: string; handler: Handler }> {
  const handler = createGraphQLHandler(
    handlerOptions({
      deps: deps(),
      verifier,
      countries: () => [{ country: 'India', countryCode: 'IN', latitude: '20', longitude: '77' }],
      corsOrigins: [ORIGIN],
      directReads,
    }),
  );
  const server = createServer((req, res) => void handler(req, res));
  servers.push(server);
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, handler };
}

interface Answer {
  status: number;
  headers: [string, string][];
  body: string;
}

/** The answer as sent: every header in order (but Date), and the body's bytes. */
function send(url: string, body: string, headers: Record<string, string>): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${url}/graphql`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const pairs: [string, string][] = [];
          for (let i = 0; i < res.rawHeaders.length; i += 2) {
            const name = (res.rawHeaders[i] as string).toLowerCase();
            if (name !== 'date') pairs.push([name, res.rawHeaders[i + 1] as string]);
          }
          resolve({
            status: res.statusCode ?? 0,
            headers: pairs,
            body: Buffer.concat(chunks).toString(),
          });
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'known-reads-'));
  testDatabase = await freshDatabase(dir);
  opened = await openDatabase(testDatabase.location);
  const user = await opened.db
    .insertInto('users')
    .values({ ...blankUser, firebase_uid: 'alice', name: 'Alice', country_code: 'IN' })
    .returning('id')
    .executeTakeFirstOrThrow();
  const place = JSON.stringify({
    name: 'Powai',
    formatted_address: 'Powai, Mumbai, India',
    address_components: [{ long_name: 'Mumbai', short_name: 'Mumbai', types: ['locality'] }],
  });
  for (const [i, title] of [
    'Pothole on the main road',
    'Broken streetlight',
    'Überflutung',
  ].entries()) {
    const row = await opened.db
      .insertInto('problems')
      .values({
        ...titledProblem(title, user.id, 1_700_000_000_000 + i),
        location_json: place,
        latitude: 19.1176 + i / 1000,
        longitude: 72.906,
        country: 'India',
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    problemId = String(row.id);
  }
});

afterAll(async () => {
  for (const server of servers) await new Promise<void>((r) => server.close(() => r()));
  await opened.close();
  await testDatabase.drop();
  rmSync(dir, { recursive: true, force: true });
});

const where = { country: 'India', countryCode: 'IN', latitude: '19.1176', longitude: '72.906' };

/** Every read of the app's catalogue with variables that answer, and some that fail. */
const requests: [name: string, field: keyof typeof catalogue, variables: object][] = [
  ['feed', 'getProblemsByLocationWeb', where],
  ['feed for its own user', 'getProblemsByLocationWeb', { ...where, userId: '1' }],
  ['feed at a bad point', 'getProblemsByLocationWeb', { ...where, latitude: 'north' }],
  ['feed with a number for text', 'getProblemsByLocationWeb', { ...where, latitude: 19 }],
  ['problems of an author', 'getProblemsByUserId', { userId: '1' }],
  ['one problem', 'getProblemById', { problemId: '1' }],
  ['a problem that is not there', 'getProblemById', { problemId: '999999' }],
  ['a problem of a bad id', 'getProblemById', { problemId: 'x' }],
  ['search', 'getProblemsBySearch', { search: { country: 'India', searchQuery: 'po' } }],
  ['search for a letter', 'getProblemsBySearch', { search: { country: 'IN', searchQuery: 'ü' } }],
  ['search of a wrong shape', 'getProblemsBySearch', { search: { nothing: 1 } }],
  ['near', 'getProblemsNear', { latitude: '19.1176', longitude: '72.906', radiusMeters: 500 }],
  ['near without its radius', 'getProblemsNear', { latitude: '19.1', longitude: '72.9' }],
  ['comments', 'getCommentsByProblemId', { problemId: '1', limit: 5, offset: 0 }],
  ['monthly votes', 'getMonthlyVotes', { problemId: '1' }],
  ['acknowledgements', 'getAcknowledgementsByProblemId', { problemId: '1' }],
  ['countries', 'getCountries', {}],
  ['my account', 'getMyAccount', {}],
  ['area problems', 'getAreaProblems', { limit: 5, offset: 0 }],
  ['moderation queue', 'getModerationQueue', { limit: 5, offset: 0 }],
  ['moderation log', 'getModerationLog', { limit: 5, offset: 0 }],
  ['role holders', 'getRoleHolders', {}],
  ['notifications', 'getNotifications', { limit: 5, offset: 0 }],
  ['unread count', 'getUnreadNotificationCount', {}],
  ['notification preferences', 'getNotificationPreferences', {}],
  ['the Web Push key', 'getVapidPublicKey', {}],
];

const askers: [name: string, headers: Record<string, string>][] = [
  ['anonymous', {}],
  ['signed in', { authorization: 'Bearer good-alice' }],
  ['with a bad token', { authorization: 'Bearer bad' }],
  ['from the allowed origin', { origin: ORIGIN, authorization: 'Bearer good-alice' }],
  ['from another origin', { origin: 'https://elsewhere.example' }],
  ['asking for the GraphQL type', { accept: 'application/graphql-response+json' }],
  [
    'asking as the app does',
    {
      accept: 'application/graphql-response+json,application/json;q=0.9',
      authorization: 'Bearer good-alice',
    },
  ],
  ['asking for event streams', { accept: 'text/event-stream' }],
];

describe('a known read answered without the full path', () => {
  let full: { url: string; handler: Handler };
  let short: { url: string; handler: Handler };

  beforeAll(async () => {
    full = await serve(false);
    short = await serve(true);
  });

  describe.each(askers)('%s', (_, headers) => {
    it.each(requests)('answers %s as the full path does', async (_name, field, variables) => {
      // As the app's client sends it: the operation's name, the variables, the document.
      const document = catalogue[field];
      const operation = document.definitions.find((d) => d.kind === Kind.OPERATION_DEFINITION);
      const operationName = operation?.name?.value;
      const body = JSON.stringify({ operationName, variables, query: print(document) });
      const expected = await send(full.url, body, headers);
      const first = await send(short.url, body, headers);
      const before = short.handler.stats.direct;
      const again = await send(short.url, body, headers);
      expect(first).toEqual(expected);
      expect(again).toEqual(expected);
      // Only successful JSON answers are taken the short way; the rest go the full path again.
      const json = !headers.accept?.includes('event-stream');
      const plain = json && expected.status === 200 && !JSON.parse(expected.body).errors;
      expect(short.handler.stats.direct - before).toBe(plain ? 1 : 0);
    });
  });

  it('runs every query that writes the full way, each time', async () => {
    const body = JSON.stringify({
      query: print(catalogue.deleteProblem),
      variables: { problemId },
    });
    const before = short.handler.stats.direct;
    const first = await send(short.url, body, { authorization: 'Bearer good-alice' });
    const again = await send(short.url, body, { authorization: 'Bearer good-alice' });
    expect(JSON.parse(first.body).errors).toBeUndefined();
    // The second delete finds nothing to delete: it ran again, not a replay of the first.
    expect(again.body).not.toEqual(first.body);
    expect(short.handler.stats.direct).toBe(before);
  });

  it('takes a document with another name or an extra parameter the full way', async () => {
    const query = print(catalogue.getCountries);
    const known = JSON.stringify({ query });
    await send(short.url, known, {});
    const before = short.handler.stats.direct;
    for (const body of [
      JSON.stringify({ query, operationName: 'Other' }),
      JSON.stringify({ query, extensions: {} }),
      JSON.stringify({ query, surprise: 1 }),
      JSON.stringify({ query, variables: '{}' }),
    ]) {
      expect(await send(short.url, body, {})).toEqual(await send(full.url, body, {}));
    }
    expect(short.handler.stats.direct).toBe(before);
  });
});
