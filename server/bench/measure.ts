// One engine at one size: every case's answers checked three ways, then its own SQL replayed
// bare, the same request over HTTP+GraphQL at concurrency 1 and 32 with one server process and
// with several, and a bare node:http server answering the same bytes, the floor under HTTP.
import type { Caller } from '../src/auth/verifier';
import { openDatabase } from '../src/db/database';
import type { Engine } from '../src/db/engine';
import { openCapturer, openReplays, type Replays, type Settings } from './baseline';
import type { Case } from './cases';
import { failureOf, load, loadFrom, type LoadOptions, type Stats, summarise } from './load';
import {
  type Answered,
  type BenchServer,
  type BenchUser,
  startBareServer,
  startServer,
} from './server';
import { type BenchSettings, MAX_REQUESTS, MIN_SAMPLES } from './settings';
import { ms } from './report';
import { type Places, seeded, type Storage } from './storage';

export interface Bench {
  settings: BenchSettings;
  cases: Case[];
  places: Places;
  user: BenchUser;
}

/** One case's figures at one size on one engine. */
export interface Row {
  engine: Engine;
  size: number;
  name: string;
  statements: number;
  answered: number;
  bare: Stats;
  http1?: Stats;
  http32?: Stats;
  httpWorkers?: Stats;
  /** The bare node:http server answering the same bytes, at concurrency 1. */
  floor?: Stats;
}

/** A case whose answers agree everywhere, with its statements ready to replay. */
interface Checked {
  name: string;
  statements: number;
  answered: number;
  replay: () => unknown;
  /** The server's answer over HTTP, for the bare floor to send. */
  answer: Answered;
}

/**
 * `run` back to back in this process. A run that returns no promise (SQLite's driver is
 * synchronous) is timed with no await between its statements.
 */
async function timeRepeated(run: () => unknown, durationMs: number): Promise<Stats> {
  const samples: number[] = [];
  const started = performance.now();
  while (
    (performance.now() - started < durationMs || samples.length < MIN_SAMPLES) &&
    samples.length < MAX_REQUESTS
  ) {
    const t0 = performance.now();
    const pending = run();
    if (pending instanceof Promise) await pending;
    samples.push(performance.now() - t0);
  }
  return summarise(samples, performance.now() - started);
}

const authHeaders = (c: Case, user: BenchUser) =>
  c.signedIn ? { authorization: `Bearer ${user.token}` } : undefined;

async function checkOverHttp(
  c: Case,
  server: BenchServer,
  user: BenchUser,
  expected: number[],
): Promise<Answered> {
  const res = await fetch(`${server.url}/graphql`, {
    method: 'POST',
    headers: {
      // Working out the reference may take longer than the server keeps an idle connection.
      connection: 'close',
      'content-type': 'application/json',
      ...authHeaders(c, user),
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
  return { body: c.body, type: res.headers.get('content-type') ?? 'application/json', text };
}

/**
 * The reference, the server's rules (whose statements are caught) and the server over HTTP
 * must answer the same problems; the caught statements are what the bare replay times.
 */
async function checkCases(
  bench: Bench,
  storage: Storage,
  server: BenchServer,
  replays: Replays,
): Promise<Checked[]> {
  const { settings: s, user } = bench;
  const rules: Settings = { radiusKm: s.radiusKm, pageSize: s.pageSize, publicUrl: s.publicUrl };
  const caller: Caller = { uid: user.uid, email: '', name: '', picture: '' };
  const reference = await openDatabase(storage.location);
  const capturer = await openCapturer(storage.location);
  try {
    const checked: Checked[] = [];
    for (const c of bench.cases) {
      const expected = await c.reference(reference.db);
      const caught = await capturer.capture(rules, c.read, c.signedIn ? caller : null);
      if (caught.ids.join() !== expected.join()) {
        throw new Error(`${c.name}: the server's rules answer other problems than the reference`);
      }
      const replay = await replays.of(caught.statements);
      if (c.kind === 'feed' && replays.plans) {
        console.log(`${c.name}, plan: ${(await replays.plans(caught.statements)).join(' | ')}`);
      }
      const answer = await checkOverHttp(c, server, user, expected);
      if (checked.some((other) => other.answer.body === c.body)) {
        throw new Error(
          `${c.name}: another case sends the same request, so the floor cannot tell them apart`,
        );
      }
      checked.push({
        name: c.name,
        statements: caught.statements.length,
        answered: expected.length,
        replay,
        answer,
      });
    }
    return checked;
  } finally {
    await capturer.close();
    await reference.close();
  }
}

async function timeOwnSql(bench: Bench, engine: Engine, size: number, checked: Checked[]) {
  const rows: Row[] = [];
  for (const { replay, name, statements, answered } of checked) {
    await timeRepeated(replay, 300);
    const bare = await timeRepeated(replay, bench.settings.durationMs);
    console.log(`${name}: own SQL p50 ${ms(bare.p50)} ms (${statements} statements)`);
    rows.push({ engine, size, name, statements, answered, bare });
  }
  return rows;
}

/** The case's request as a load, at full length unless told otherwise. */
function loadOf(bench: Bench, c: Case, server: BenchServer, concurrency: number): LoadOptions {
  return {
    url: `${server.url}/graphql`,
    body: c.body,
    headers: authHeaders(c, bench.user),
    concurrency,
    durationMs: bench.settings.durationMs,
    maxRequests: MAX_REQUESTS,
  };
}

/** Concurrency 1 from this process; 32 from several clients. */
async function timeHttp(bench: Bench, server: BenchServer, rows: Row[]) {
  const { clients } = bench.settings;
  for (const [i, c] of bench.cases.entries()) {
    const row = rows[i] as Row;
    await load({ ...loadOf(bench, c, server, 1), durationMs: 300, maxRequests: 200 });
    row.http1 = await load({ ...loadOf(bench, c, server, 1), minRequests: MIN_SAMPLES });
    row.http32 = await loadFrom(clients, loadOf(bench, c, server, 32));
    console.log(
      `${c.name}: HTTP p50 ${ms(row.http1.p50)} ms at concurrency 1, p99 ${ms(row.http32.p99)} ms at 32`,
    );
  }
}

/** The bare node:http floor at concurrency 1, answering every case with the server's bytes. */
async function timeFloor(bench: Bench, checked: Checked[], rows: Row[]) {
  const floor = await startBareServer(
    bench.places.dir,
    checked.map((c) => c.answer),
  );
  try {
    for (const [i, c] of bench.cases.entries()) {
      const row = rows[i] as Row;
      await load({ ...loadOf(bench, c, floor, 1), durationMs: 300, maxRequests: 200 });
      row.floor = await load({ ...loadOf(bench, c, floor, 1), minRequests: MIN_SAMPLES });
      console.log(`${c.name}: bare HTTP p50 ${ms(row.floor.p50)} ms at concurrency 1`);
    }
  } finally {
    await floor.stop();
  }
}

/** Concurrency 32 from several clients against several server processes. */
async function timeWorkers(bench: Bench, storage: Storage, rows: Row[]) {
  const { clients, workers } = bench.settings;
  const many = await startServer(bench.settings, storage.env, bench.places.dir, workers);
  try {
    for (const [i, c] of bench.cases.entries()) {
      const row = rows[i] as Row;
      await load({ ...loadOf(bench, c, many, 32), durationMs: 500, maxRequests: 2000 });
      row.httpWorkers = await loadFrom(clients, loadOf(bench, c, many, 32));
      console.log(
        `${c.name}: HTTP p99 ${ms(row.httpWorkers.p99)} ms at 32 with ${workers} processes`,
      );
    }
  } finally {
    await many.stop();
  }
}

/** Seeds the engine's database at this size, measures every case, and drops it. */
export async function measureSize(bench: Bench, engine: Engine, size: number): Promise<Row[]> {
  const { settings: s } = bench;
  const storage = await seeded(s, engine, size, bench.places, bench.user.uid);
  // The server migrates and gathers statistics as it would at any start.
  const server = await startServer(s, storage.env, bench.places.dir, 1);
  let rows: Row[];
  let checked: Checked[];
  try {
    const replays = await openReplays(engine, storage.location);
    try {
      checked = await checkCases(bench, storage, server, replays);
      rows = await timeOwnSql(bench, engine, size, checked);
    } finally {
      await replays.close();
    }
    await timeHttp(bench, server, rows);
  } finally {
    await server.stop();
  }
  await timeFloor(bench, checked, rows);
  await timeWorkers(bench, storage, rows);
  await storage.drop();
  return rows;
}
