import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type LogEvent, sql } from 'kysely';
import pino from 'pino';
import type { Caller } from '../src/auth/verifier';
import { ReadAborted, untilAborted } from '../src/db/abort';
import { type OpenedDatabase, openDatabase } from '../src/db/database';
import type { Asker, DomainDeps } from '../src/domain/context';
import { DomainError } from '../src/domain/errors';
import { search } from '../src/domain/problems';
import { createGraphQLHandler } from '../src/graphql/handler';
import { engine, freshDatabase, handlerOptions, type TestDatabase } from './harness';
import { blankUser, titledProblem } from './rows';

// A read whose asker went away stops: no statement starts after the signal, and on PostgreSQL
// the running one is cancelled without touching the next request's statements.

let dir: string;
let testDatabase: TestDatabase;
let opened: OpenedDatabase;
/** Called after each statement the database ran, with its text. */
let afterStatement: (sql: string) => void = () => undefined;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'abort-'));
  testDatabase = await freshDatabase(dir);
  opened = await openDatabase(testDatabase.location, {
    poolSize: 1,
    log: (event: LogEvent) => {
      if (event.level === 'query') afterStatement(event.query.sql);
    },
  });
  const user = await opened.db
    .insertInto('users')
    .values(blankUser)
    .returning('id')
    .executeTakeFirstOrThrow();
  for (const [i, title] of ['Ümlaut', 'Über', 'Kiosk'].entries()) {
    await opened.db
      .insertInto('problems')
      .values(titledProblem(title, user.id, 1_700_000_000_000 + i))
      .execute();
  }
});

afterAll(async () => {
  await opened.close();
  await testDatabase.drop();
  rmSync(dir, { recursive: true, force: true });
});

afterEach(() => {
  afterStatement = () => undefined;
});

const deps = () =>
  ({ db: opened.db, pageSize: 20, publicUrl: '', log: pino({ level: 'silent' }) }) as DomainDeps;
const askerWith = (signal: AbortSignal, caller: Caller | null = null): Asker => ({
  address: '127.0.0.1',
  signal,
  caller: () => Promise.resolve(caller),
  requireCaller: () => Promise.reject(new Error('no writes here')),
});

describe('a search whose asker goes away', () => {
  const term = { country: 'IN', searchQuery: 'ü' };
  // Signed in, so that the account and its votes are read besides the problems: several
  // statements on either engine.
  const author: Caller = { uid: blankUser.firebase_uid, email: '', name: '', picture: '' };

  it('answers in full while it is asked for, in several statements', async () => {
    const sent: string[] = [];
    afterStatement = (text) => sent.push(text);
    const found = await search(deps(), askerWith(new AbortController().signal, author), term);
    expect(found.map((p) => p.title)).toEqual(['Über', 'Ümlaut']);
    expect(sent.length).toBeGreaterThan(1);
  });

  it('starts no statement after the signal, and answers ABORTED', async () => {
    const given = new AbortController();
    const sent: string[] = [];
    afterStatement = (text) => {
      sent.push(text);
      given.abort();
    };
    const failure = await search(deps(), askerWith(given.signal, author), term).catch(
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(DomainError);
    expect((failure as DomainError).code).toBe('ABORTED');
    expect(sent).toHaveLength(1);
  });

  it('starts none at all when the asker has gone already', async () => {
    const given = new AbortController();
    given.abort();
    const sent: string[] = [];
    afterStatement = (text) => sent.push(text);
    await expect(search(deps(), askerWith(given.signal), term)).rejects.toMatchObject({
      code: 'ABORTED',
    });
    expect(sent).toEqual([]);
  });
});

(engine === 'postgres' ? describe : describe.skip)('a PostgreSQL statement given up', () => {
  // The pool holds one connection, so every statement here runs on the same backend.
  it('is cancelled on the server, and the backend then runs the next statement', async () => {
    const given = new AbortController();
    const started = performance.now();
    const slow = sql`select pg_sleep(20)`.execute(untilAborted(opened.db, given.signal));
    setTimeout(() => given.abort(), 200);
    await expect(slow).rejects.toBeInstanceOf(ReadAborted);
    expect(performance.now() - started).toBeLessThan(10_000);
    const { rows } = await sql<{ one: number }>`select 1 as one`.execute(opened.db);
    expect(rows).toEqual([{ one: 1 }]);
  });

  it("never cancels the next request's statement on the same backend", async () => {
    // Cancels sent around the end of short statements, some landing after it: the next
    // statement, another request's, waits for the one connection and must run to its end.
    const cancelled: unknown[] = [];
    for (let i = 0; i < 150; i++) {
      const given = new AbortController();
      const seconds = 0.0005 + (i % 10) / 10_000;
      const short = sql`select pg_sleep(${seconds})`
        .execute(untilAborted(opened.db, given.signal))
        .catch(() => undefined);
      setTimeout(() => given.abort(), 1);
      const next = sql`select pg_sleep(0.005)`.execute(opened.db).catch((e: unknown) => e);
      const [, after] = await Promise.all([short, next]);
      if (after instanceof Error) cancelled.push(after.message);
    }
    expect(cancelled).toEqual([]);
  });
});

describe('a search over HTTP whose client hangs up', () => {
  let server: Server;
  let port: number;
  /** Settles the token check the search waits on. */
  let letThrough: () => void = () => undefined;
  let checking: Promise<void>;
  let closed: Promise<void>;

  beforeAll(async () => {
    const handler = createGraphQLHandler(
      handlerOptions({
        deps: deps(),
        verifier: {
          verify: () =>
            new Promise((resolve) => {
              letThrough = () => resolve({ uid: 'u', email: '', name: 'u', picture: '' });
              markChecking();
            }),
          deleteAccount: () => Promise.resolve(),
          close: () => Promise.resolve(),
        },
      }),
    );
    server = createServer((req, res) => {
      res.once('close', markClosed);
      void handler(req, res);
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    port = (server.address() as AddressInfo).port;
  });

  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  let markChecking: () => void;
  let markClosed: () => void;
  beforeEach(() => {
    checking = new Promise((r) => (markChecking = r));
    closed = new Promise((r) => (markClosed = r));
  });

  /** A signed-in search on a connection of its own; the token check waits until let through. */
  function send() {
    const body = JSON.stringify({
      query: `query S($s: Search) { getProblemsBySearch(search: $s) { id } }`,
      variables: { s: { country: 'IN', searchQuery: 'ü' } },
    });
    const socket = connect(port, '127.0.0.1');
    let answer = '';
    socket.on('data', (d: Buffer) => (answer += d.toString()));
    socket.on('error', () => undefined);
    socket.write(
      `POST /graphql HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
        `Authorization: Bearer t\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `Connection: close\r\n\r\n${body}`,
    );
    return { socket, answered: new Promise<string>((r) => socket.on('close', () => r(answer))) };
  }

  it('answers a client that waits', async () => {
    const sent: string[] = [];
    afterStatement = (text) => sent.push(text);
    const { answered } = send();
    await checking;
    letThrough();
    expect(await answered).toContain('getProblemsBySearch');
    expect(sent.length).toBeGreaterThan(1);
  });

  it('sends no statement for a client that hung up while its request waited', async () => {
    const sent: string[] = [];
    afterStatement = (text) => sent.push(text);
    const { socket } = send();
    await checking;
    socket.destroy();
    await closed;
    letThrough();
    // Whatever the search would do next has had its turn.
    await new Promise((r) => setTimeout(r, 200));
    expect(sent).toEqual([]);
  });
});
