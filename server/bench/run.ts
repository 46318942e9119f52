// The feed and the search over HTTP+GraphQL against the server's own SQL statements, at a dense
// and a sparse point, for a common, a rare, an absent and a two-letter term, anonymous and signed
// in, over 100,000 and 1,000,000 problems. Concurrency 32 comes from several client processes, so
// that checking the answers never throttles the load. Loopback only, bounded in time and count.
// On SQLite and on PostgreSQL + PostGIS (a throwaway cluster; BENCH_ENGINES picks).
// Run: npm run bench -w server (needs the auth emulator for the signed-in cases).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import SQLite from 'better-sqlite3';
import { print } from 'graphql';
import { CompiledQuery } from 'kysely';
import pg from 'pg';
import { catalogue } from '../../src/api/documents';
import type { Caller } from '../src/auth/verifier';
import { type Db, openDatabase } from '../src/db/database';
import type { Engine } from '../src/db/engine';
import { boundingBox } from '../src/db/feed';
import { feed, search } from '../src/domain/problems';
import { distanceKm } from '../src/geo';
import { openCapturer, postgresPlans, postgresReplayer, type Read, replayer } from './baseline';
import { failureOf, load, loadFrom, type Stats, summarise } from './load';
import { CITY, COUNTRY, SPARSE_POINT, seedBenchmark, seedBenchmarkPostgres, TERMS } from './seed';

const SIZES = (process.env.BENCH_SIZES ?? '100000,1000000').split(',').map(Number);
const ENGINES = (process.env.BENCH_ENGINES ?? 'sqlite,postgres').split(',') as Engine[];
const VOTES_PER_PROBLEM = Number(process.env.BENCH_VOTES_PER_PROBLEM ?? 10);
const USERS = Number(process.env.BENCH_USERS ?? 1000);
const DURATION_MS = Number(process.env.BENCH_DURATION_MS ?? 5000);
const WORKERS = Number(process.env.BENCH_WORKERS ?? 8);
/** Client processes for the runs at concurrency 32. */
const CLIENTS = Number(process.env.BENCH_CLIENTS ?? 4);
const EMULATOR = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099';
const PROJECT = process.env.FIREBASE_PROJECT_ID ?? 'demo-tolvane';
const MAX_REQUESTS = 200_000;
/** Even a slow case gets this many samples. */
const MIN_SAMPLES = 5;
const RADIUS_KM = 25;
const PAGE = 100;
const PUBLIC_URL = 'http://127.0.0.1';

const repoRoot = resolve(__dirname, '..', '..');

interface Case {
  name: string;
  body: string;
  field: string;
  read: Read;
  signedIn: boolean;
  /** The answer worked out the slow, obvious way. */
  reference: (db: Db) => Promise<number[]>;
}

/** Rows of a plain statement with `?` placeholders, on either engine. */
async function plain<T>(db: Db, engine: Engine, text: string, params: unknown[]): Promise<T[]> {
  let n = 0;
  const query = engine === 'postgres' ? text.replace(/\?/g, () => `$${++n}`) : text;
  return (await db.executeQuery<T>(CompiledQuery.raw(query, params))).rows;
}

let engineNow: Engine = 'sqlite';

const settings = { radiusKm: RADIUS_KM, pageSize: PAGE, publicUrl: PUBLIC_URL };

function feedCase(
  name: string,
  point: { latitude: number; longitude: number },
  signedIn: boolean,
): Case {
  const variables = {
    country: COUNTRY.name,
    countryCode: COUNTRY.code,
    latitude: String(point.latitude),
    longitude: String(point.longitude),
    ...(signedIn ? { userId: '1' } : {}),
  };
  return {
    name,
    signedIn,
    field: 'getProblemsByLocationWeb',
    body: JSON.stringify({ query: print(catalogue.getProblemsByLocationWeb), variables }),
    read: (deps, asker) => feed(deps, asker, variables),
    reference: async (db) => {
      const box = boundingBox(point.latitude, point.longitude, RADIUS_KM);
      const rows = await plain<{
        id: number;
        latitude: number;
        longitude: number;
        created_at: number;
      }>(
        db,
        engineNow,
        `select id, latitude, longitude, created_at from problems where country_code = ?`,
        [COUNTRY.code],
      );
      return rows
        .filter(
          (r) =>
            r.latitude >= box.minLat &&
            r.latitude <= box.maxLat &&
            box.lngRanges.some(([lo, hi]) => r.longitude >= lo && r.longitude <= hi) &&
            distanceKm(point.latitude, point.longitude, r.latitude, r.longitude) <= RADIUS_KM,
        )
        .sort((a, b) => b.created_at - a.created_at || b.id - a.id)
        .slice(0, PAGE)
        .map((r) => r.id);
    },
  };
}

function searchCase(name: string, term: string): Case {
  const variables = { search: { country: COUNTRY.name, searchQuery: term } };
  return {
    name,
    signedIn: false,
    field: 'getProblemsBySearch',
    body: JSON.stringify({ query: print(catalogue.getProblemsBySearch), variables }),
    read: (deps, asker) => search(deps, asker, variables.search),
    reference: async (db) =>
      (
        await plain<{ id: number }>(
          db,
          engineNow,
          engineNow === 'sqlite'
            ? `select id from problems not indexed where country_code = ? and instr(search_text, ?) > 0
               order by created_at desc, id desc limit ?`
            : `select id from problems where country_code = ? and strpos(search_text, ?) > 0
               order by created_at desc, id desc limit ?`,
          [COUNTRY.code, term, PAGE],
        )
      ).map((r) => r.id),
  };
}

const CASES: Case[] = [
  feedCase('feed, dense point', CITY, false),
  feedCase('feed, dense point, signed in', CITY, true),
  feedCase('feed, sparse point', SPARSE_POINT, false),
  searchCase(`search, common term "${TERMS.common}"`, TERMS.common),
  searchCase(`search, rare term "${TERMS.rare}"`, TERMS.rare),
  searchCase(`search, absent term "${TERMS.absent}"`, TERMS.absent),
  searchCase(`search, two-letter term "${TERMS.short}"`, TERMS.short),
];

async function signIn(): Promise<{ uid: string; token: string }> {
  const res = await fetch(
    `http://${EMULATOR}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=bench`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        email: `bench-${process.pid}-${Date.now()}@bench.test`,
        password: 'bench-password',
        returnSecureToken: true,
      }),
    },
  ).catch(() => null);
  if (!res?.ok) {
    throw new Error(
      `The signed-in cases need the auth emulator on ${EMULATOR}: start one with ` +
        `\`npx firebase emulators:start --only auth --project ${PROJECT}\` or set FIREBASE_AUTH_EMULATOR_HOST`,
    );
  }
  const body = (await res.json()) as { localId: string; idToken: string };
  return { uid: body.localId, token: body.idToken };
}

function startServer(
  storage: Record<string, string>,
  dir: string,
  workers: number,
): Promise<{ url: string; stop: () => Promise<void> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(repoRoot, 'server/src/main.ts')], {
    cwd: repoRoot,
    env: {
      PATH: process.env.PATH ?? '',
      HOME: process.env.HOME ?? '',
      PORT: '0',
      HOST: '127.0.0.1',
      ...storage,
      MEDIA_DIR: join(dir, 'media'),
      WEB_DIR: join(dir, 'web'),
      UPLOAD_SECRET: 'b'.repeat(64),
      SEED: '0',
      LOG_LEVEL: 'info',
      FEED_RADIUS_KM: String(RADIUS_KM),
      PAGE_SIZE: String(PAGE),
      FIREBASE_AUTH_EMULATOR_HOST: EMULATOR,
      FIREBASE_PROJECT_ID: PROJECT,
      WORKERS: String(workers),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolvePromise, reject) => {
    let out = '';
    child.stdout.on('data', (d: Buffer) => {
      out += d.toString();
      const found = /listening on (http:\/\/[^"\s]+)/.exec(out);
      if (found) {
        resolvePromise({
          url: found[1] as string,
          stop: () =>
            new Promise((done) => {
              child.once('exit', () => done());
              child.kill('SIGTERM');
            }),
        });
      }
    });
    child.once('exit', (code) =>
      reject(new Error(`server exited (${code}) before listening:\n${out}`)),
    );
  });
}

/** The statements repeated back to back in this process. */
function timeBare(run: () => unknown, durationMs: number): Stats {
  const samples: number[] = [];
  const started = performance.now();
  while (
    (performance.now() - started < durationMs || samples.length < MIN_SAMPLES) &&
    samples.length < MAX_REQUESTS
  ) {
    const t0 = performance.now();
    run();
    samples.push(performance.now() - t0);
  }
  return summarise(samples, performance.now() - started);
}

async function timeBareAsync(run: () => Promise<unknown>, durationMs: number): Promise<Stats> {
  const samples: number[] = [];
  const started = performance.now();
  while (
    (performance.now() - started < durationMs || samples.length < MIN_SAMPLES) &&
    samples.length < MAX_REQUESTS
  ) {
    const t0 = performance.now();
    await run();
    samples.push(performance.now() - t0);
  }
  return summarise(samples, performance.now() - started);
}

interface Row {
  engine: Engine;
  size: number;
  name: string;
  statements: number;
  answered: number;
  bare: Stats;
  http1?: Stats;
  http32?: Stats;
  httpWorkers?: Stats;
}

const ms = (n: number | undefined) =>
  n === undefined || !Number.isFinite(n) ? '-' : n < 10 ? n.toFixed(2) : n.toFixed(0);
const ratio = (a: number | undefined, b: number | undefined) =>
  a === undefined || b === undefined || !Number.isFinite(a / b) ? '-' : `${(a / b).toFixed(2)}x`;
const errs = (...all: (Stats | undefined)[]) => all.reduce((n, s) => n + (s?.errors ?? 0), 0);

interface Storage {
  /** The settings that open it, for the server. */
  env: Record<string, string>;
  location: string;
  drop(): Promise<void>;
}

/** A migrated database of the engine filled with the benchmark's data. */
async function seeded(
  engine: Engine,
  size: number,
  dir: string,
  uid: string,
  postgresUrl?: string,
): Promise<Storage> {
  const seedStart = performance.now();
  let storage: Storage;
  let counts;
  if (engine === 'sqlite') {
    const dbPath = join(dir, `bench-${size}.db`);
    const opened = await openDatabase(dbPath);
    await opened.close();
    const raw = new SQLite(dbPath);
    raw.pragma('journal_mode = WAL');
    counts = seedBenchmark(raw, size, VOTES_PER_PROBLEM, USERS);
    raw.prepare('update users set firebase_uid = ? where id = 1').run(uid);
    raw.close();
    storage = {
      env: { DATABASE_PATH: dbPath },
      location: dbPath,
      drop: async () => {
        for (const end of ['', '-wal', '-shm']) rmSync(`${dbPath}${end}`, { force: true });
      },
    };
  } else {
    const name = `bench_${size}`;
    const admin = new pg.Client({ connectionString: `${postgresUrl}/postgres` });
    await admin.connect();
    await admin.query(`drop database if exists ${name}`);
    await admin.query(`create database ${name} template tolvane_template`);
    await admin.end();
    const location = `${postgresUrl}/${name}`;
    const opened = await openDatabase(location);
    await opened.close();
    counts = await seedBenchmarkPostgres(location, size, VOTES_PER_PROBLEM, USERS);
    const client = new pg.Client({ connectionString: location });
    await client.connect();
    await client.query('update users set firebase_uid = $1 where id = 1', [uid]);
    await client.end();
    storage = {
      env: { DATABASE_URL: location },
      location,
      drop: async () => {
        const end = new pg.Client({ connectionString: `${postgresUrl}/postgres` });
        await end.connect();
        await end.query(`drop database if exists ${name} with (force)`);
        await end.end();
      },
    };
  }
  console.log(
    `\n${engine}: ${counts.problems} problems, ${counts.votes} votes, ${counts.users} users seeded in ${((performance.now() - seedStart) / 1000).toFixed(1)} s`,
  );
  return storage;
}

async function measureSize(
  engine: Engine,
  size: number,
  dir: string,
  user: { uid: string; token: string },
  postgresUrl?: string,
) {
  engineNow = engine;
  const storage = await seeded(engine, size, dir, user.uid, postgresUrl);
  // The server migrates and gathers statistics as it would at any start.
  const server = await startServer(storage.env, dir, 1);
  const reference = await openDatabase(storage.location);
  const capturer = await openCapturer(storage.location);
  const sqlite = engine === 'sqlite' ? new SQLite(storage.location, { readonly: true }) : null;
  const caller: Caller = { uid: user.uid, email: '', name: '', picture: '' };
  const rows: Row[] = [];
  // SQLite's driver is synchronous, so its statements are timed without an await between.
  const bares: ({ sync: () => number } | { async: () => Promise<unknown> })[] = [];
  const closers: (() => Promise<void>)[] = [];
  try {
    for (const c of CASES) {
      const expected = await c.reference(reference.db);
      const caught = await capturer.capture(settings, c.read, c.signedIn ? caller : null);
      if (caught.ids.join() !== expected.join()) {
        throw new Error(`${c.name}: the server's rules answer other problems than the reference`);
      }
      if (sqlite) {
        bares.push({ sync: replayer(sqlite, caught.statements) });
      } else {
        const bare = await postgresReplayer(storage.location, caught.statements);
        closers.push(bare.close);
        bares.push({ async: bare.run });
        if (c.name.startsWith('feed')) {
          const plans = await postgresPlans(storage.location, caught.statements);
          console.log(`${c.name}, plan: ${plans.join(' | ')}`);
        }
      }
      rows.push({
        engine,
        size,
        name: c.name,
        statements: caught.statements.length,
        answered: expected.length,
        bare: summarise([], 1),
      });
      const res = await fetch(`${server.url}/graphql`, {
        method: 'POST',
        headers: {
          // Working out the reference may take longer than the server keeps an idle connection.
          connection: 'close',
          'content-type': 'application/json',
          ...(c.signedIn ? { authorization: `Bearer ${user.token}` } : {}),
        },
        body: c.body,
      });
      const text = await res.text();
      const why = failureOf(res.status, text);
      if (why) throw new Error(`${c.name}: ${why}`);
      const got = (JSON.parse(text) as { data: Record<string, { id: string }[]> }).data[c.field];
      if (got?.map((p) => p.id).join() !== expected.join()) {
        throw new Error(`${c.name}: HTTP answers other problems than the reference`);
      }
    }
    for (const [i, row] of rows.entries()) {
      const bare = bares[i];
      if (bare && 'sync' in bare) {
        timeBare(bare.sync, 300);
        row.bare = timeBare(bare.sync, DURATION_MS);
      } else if (bare) {
        await timeBareAsync(bare.async, 300);
        row.bare = await timeBareAsync(bare.async, DURATION_MS);
      }
      console.log(`${row.name}: own SQL p50 ${ms(row.bare.p50)} ms (${row.statements} statements)`);
    }
    const headers = (c: Case) =>
      c.signedIn ? { authorization: `Bearer ${user.token}` } : undefined;
    const run = (url: string, c: Case, concurrency: number) =>
      loadFrom(concurrency > 1 ? CLIENTS : 1, {
        url: `${url}/graphql`,
        body: c.body,
        headers: headers(c),
        concurrency,
        durationMs: DURATION_MS,
        maxRequests: MAX_REQUESTS,
        minRequests: concurrency === 1 ? MIN_SAMPLES : 0,
      });
    for (const [i, c] of CASES.entries()) {
      const row = rows[i] as Row;
      await load({
        url: `${server.url}/graphql`,
        body: c.body,
        headers: headers(c),
        concurrency: 1,
        durationMs: 300,
        maxRequests: 200,
      });
      row.http1 = await run(server.url, c, 1);
      if (size === SIZES[0]) row.http32 = await run(server.url, c, 32);
      console.log(
        `${c.name}: HTTP p50 ${ms(row.http1.p50)} ms at concurrency 1${row.http32 ? `, p99 ${ms(row.http32.p99)} ms at 32` : ''}`,
      );
    }
  } finally {
    await server.stop();
    for (const close of closers) await close();
    await capturer.close();
    await reference.close();
    sqlite?.close();
  }
  if (size === SIZES[0]) {
    const many = await startServer(storage.env, dir, WORKERS);
    try {
      for (const [i, c] of CASES.entries()) {
        const row = rows[i] as Row;
        await load({
          url: `${many.url}/graphql`,
          body: c.body,
          headers: c.signedIn ? { authorization: `Bearer ${user.token}` } : undefined,
          concurrency: 32,
          durationMs: 500,
          maxRequests: 2000,
        });
        row.httpWorkers = await loadFrom(CLIENTS, {
          url: `${many.url}/graphql`,
          body: c.body,
          headers: c.signedIn ? { authorization: `Bearer ${user.token}` } : undefined,
          concurrency: 32,
          durationMs: DURATION_MS,
          maxRequests: MAX_REQUESTS,
        });
        console.log(
          `${c.name}: HTTP p99 ${ms(row.httpWorkers.p99)} ms at 32 with ${WORKERS} processes`,
        );
      }
    } finally {
      await many.stop();
    }
  }
  await storage.drop();
  return rows;
}

function report(all: Row[], engine: Engine) {
  const rows = all.filter((r) => r.engine === engine);
  const [small, large] = SIZES;
  const at = (size: number | undefined, name: string) =>
    rows.find((r) => r.size === size && r.name === name);
  console.log(`\n${engine === 'sqlite' ? 'SQLite' : 'PostgreSQL + PostGIS'}:`);
  console.log(
    `\n| problems | case | statements | answered | own SQL p50 ms | HTTP c=1 p50 ms | HTTP / own SQL | c=32 p99 ms, 1 server process | c=32 p99 ms, ${WORKERS} server processes | errors |`,
  );
  console.log('|---:|---|---:|---:|---:|---:|---:|---:|---:|---:|');
  for (const r of rows) {
    console.log(
      `| ${r.size.toLocaleString('en')} | ${r.name} | ${r.statements} | ${r.answered} | ${ms(r.bare.p50)} | ${ms(r.http1?.p50)} | ${ratio(r.http1?.p50, r.bare.p50)} | ${ms(r.http32?.p99)} | ${ms(r.httpWorkers?.p99)} | ${errs(r.http1, r.http32, r.httpWorkers)} |`,
    );
  }
  console.log('\n| goal | figure | against | ratio or figure | goal | met |');
  console.log('|---|---|---|---:|---|---|');
  const goal = (
    what: string,
    figure: string,
    against: string,
    value: string,
    target: string,
    met: boolean,
  ) =>
    console.log(
      `| ${what} | ${figure} | ${against} | ${value} | ${target} | ${met ? 'yes' : 'NO'} |`,
    );
  const p50 = (r: Row | undefined) => r?.http1?.p50;
  for (const size of SIZES) {
    const sparse = at(size, 'feed, sparse point');
    const dense = at(size, 'feed, dense point');
    const v = (p50(sparse) ?? NaN) / (p50(dense) ?? NaN);
    goal(
      'sparse feed no costlier than dense',
      `sparse, ${size.toLocaleString('en')}`,
      'dense',
      ratio(p50(sparse), p50(dense)),
      '<= 1x',
      v <= 1,
    );
    const absent = at(size, `search, absent term "${TERMS.absent}"`);
    const common = at(size, `search, common term "${TERMS.common}"`);
    const w = (p50(absent) ?? NaN) / (p50(common) ?? NaN);
    goal(
      'absent term no slower than common',
      `absent, ${size.toLocaleString('en')}`,
      'common',
      ratio(p50(absent), p50(common)),
      '<= 1x',
      w <= 1,
    );
  }
  for (const r of rows.filter((row) => row.size === small)) {
    const v = (r.http1?.p50 ?? NaN) / r.bare.p50;
    goal(
      'HTTP+GraphQL <= 3x own SQL, c=1',
      r.name,
      'own SQL',
      ratio(r.http1?.p50, r.bare.p50),
      '<= 3x',
      v <= 3,
    );
  }
  if (large !== undefined) {
    for (const r of rows.filter((row) => row.size === large)) {
      const base = at(small, r.name);
      const v = (r.http1?.p50 ?? NaN) / (base?.http1?.p50 ?? NaN);
      goal(
        '10x data <= 1.3x time (HTTP c=1 p50)',
        r.name,
        `${small?.toLocaleString('en')} problems`,
        ratio(r.http1?.p50, base?.http1?.p50),
        '<= 1.3x',
        v <= 1.3,
      );
    }
  }
  for (const r of rows.filter((row) => row.size === small)) {
    const best = Math.min(r.http32?.p99 ?? Infinity, r.httpWorkers?.p99 ?? Infinity);
    goal(
      'p99 < 50 ms at c=32',
      r.name,
      `1 / ${WORKERS} processes`,
      `${ms(r.http32?.p99)} / ${ms(r.httpWorkers?.p99)} ms`,
      '< 50 ms',
      best < 50,
    );
  }
  const failed = rows.filter((r) => errs(r.http1, r.http32, r.httpWorkers) > 0);
  for (const r of failed) {
    console.log(
      `errors in "${r.name}": ${[r.http1, r.http32, r.httpWorkers].map((s) => s?.firstError).filter(Boolean)[0]}`,
    );
  }
}

/** The two engines side by side: HTTP+GraphQL p50 at c=1 (and its own SQL), p99 at c=32. */
function sideBySide(rows: Row[]) {
  const at = (engine: Engine, size: number, name: string) =>
    rows.find((r) => r.engine === engine && r.size === size && r.name === name);
  const cell = (r: Row | undefined) => (r ? `${ms(r.http1?.p50)} (${ms(r.bare.p50)})` : '-');
  const p99 = (r: Row | undefined) =>
    r ? `${ms(r.http32?.p99)} / ${ms(r.httpWorkers?.p99)}` : '-';
  console.log(
    `\n| problems | case | SQLite c=1 p50 ms (own SQL) | PostgreSQL c=1 p50 ms (own SQL) | SQLite c=32 p99 ms, 1 / ${WORKERS} processes | PostgreSQL c=32 p99 ms, 1 / ${WORKERS} processes |`,
  );
  console.log('|---:|---|---:|---:|---:|---:|');
  for (const size of SIZES) {
    for (const c of CASES) {
      const [lite, post] = [at('sqlite', size, c.name), at('postgres', size, c.name)];
      console.log(
        `| ${size.toLocaleString('en')} | ${c.name} | ${cell(lite)} | ${cell(post)} | ${p99(lite)} | ${p99(post)} |`,
      );
    }
  }
}

/** PostgreSQL's throwaway cluster, from the test scripts. */
interface Cluster {
  url: string;
  stop(): Promise<void>;
}

async function startCluster(): Promise<Cluster> {
  const lib = join(repoRoot, 'scripts', 'lib', 'postgres.mjs');
  const { startPostgres } = (await import(lib)) as { startPostgres: () => Promise<Cluster> };
  return startPostgres();
}

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'tolvane-bench-'));
  let cluster: Cluster | undefined;
  try {
    const user = await signIn();
    if (ENGINES.includes('postgres')) cluster = await startCluster();
    const rows: Row[] = [];
    for (const engine of ENGINES) {
      for (const size of SIZES)
        rows.push(...(await measureSize(engine, size, dir, user, cluster?.url)));
    }
    for (const engine of ENGINES) report(rows, engine);
    if (ENGINES.length > 1) sideBySide(rows);
  } finally {
    await cluster?.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
