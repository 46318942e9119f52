import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { print } from 'graphql';
import type { LogEvent } from 'kysely';
import pino from 'pino';
import { catalogue } from '../../src/api/documents';
import { type OpenedDatabase, openDatabase } from '../src/db/database';
import type { DomainDeps } from '../src/domain/context';
import { createGraphQLHandler } from '../src/graphql/handler';
import { freshDatabase, handlerOptions, type TestDatabase } from './harness';
import { blankUser, titledProblem } from './rows';

// A signed-in feed reads the caller's account once, whatever asks for it (the vote flags, the
// follows), and the follows of a whole page in one statement.

let dir: string;
let testDatabase: TestDatabase;
let opened: OpenedDatabase;
let server: Server;
let url: string;
let sent: string[] = [];
const ids: number[] = [];

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'read-statements-'));
  testDatabase = await freshDatabase(dir);
  opened = await openDatabase(testDatabase.location, {
    log: (event: LogEvent) => {
      if (event.level === 'query') sent.push(event.query.sql);
    },
  });
  const user = await opened.db
    .insertInto('users')
    .values({ ...blankUser, firebase_uid: 'alice' })
    .returning('id')
    .executeTakeFirstOrThrow();
  for (const [i, title] of ['Pothole', 'Streetlight', 'Drain'].entries()) {
    const row = await opened.db
      .insertInto('problems')
      .values({ ...titledProblem(title, user.id, 1_700_000_000_000 + i), latitude: 19.1 })
      .returning('id')
      .executeTakeFirstOrThrow();
    ids.push(row.id);
  }
  await opened.db
    .insertInto('follows')
    .values({ problem_id: ids[1] as number, user_id: user.id, created_at: 0 })
    .execute();
  const handler = createGraphQLHandler(
    handlerOptions({
      deps: {
        db: opened.db,
        feedRadiusKm: 25,
        pageSize: 20,
        publicUrl: '',
        log: pino({ level: 'silent' }),
      } as DomainDeps,
      verifier: {
        verify: () => Promise.resolve({ uid: 'alice', email: '', name: 'A', picture: '' }),
        deleteAccount: () => Promise.resolve(),
        close: () => Promise.resolve(),
      },
    }),
  );
  server = createServer((req, res) => void handler(req, res));
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/graphql`;
});

afterAll(async () => {
  await new Promise<void>((r) => server.close(() => r()));
  await opened.close();
  await testDatabase.drop();
  rmSync(dir, { recursive: true, force: true });
});

const feed = JSON.stringify({
  query: print(catalogue.getProblemsByLocationWeb),
  variables: { countryCode: 'IN', latitude: '19.1', longitude: '0' },
});

// The first request goes the full way, the second the short one: both read alike.
it.each(['first', 'second'])('reads the account and the follows once, the %s time', async () => {
  sent = [];
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: 'Bearer t' },
    body: feed,
  });
  const answer = (await res.json()) as {
    data: { getProblemsByLocationWeb: { id: string; following: boolean }[] };
  };
  const following = answer.data.getProblemsByLocationWeb.map((p) => [Number(p.id), p.following]);
  expect(following).toEqual([
    [ids[2], false],
    [ids[1], true],
    [ids[0], false],
  ]);
  expect(sent.filter((s) => /from "users"/.test(s) && /firebase_uid/.test(s))).toHaveLength(1);
  expect(sent.filter((s) => /from "follows"/.test(s))).toHaveLength(1);
});
