// Two builds of the server side by side over one SQLite database: each request of a case goes
// to one and then to the other (the order alternating), so both see the same load of this
// shared machine, and each pair of answers must be the same bytes. Loopback only, bounded.
// Run: BENCH_BEFORE=<folder holding a copy of server/src> npx tsx server/bench/interleaved.ts
// (BENCH_SIZES' first size, BENCH_ROUNDS requests of each case to each build; needs the auth
// emulator for the signed-in case). BENCH_DB=<folder> keeps the seeded database there for the
// next run; BENCH_AFTER_NODE_ARGS are Node's options for the second build only. BENCH_TURNS=<n>
// loads each build at concurrency 32 over BENCH_WORKERS processes instead, n turns each.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { benchCases, type Case } from './cases';
import { loadFrom, type LoadOptions, type Stats, summarise } from './load';
import { ms } from './report';
import { type BenchServer, type BenchUser, signIn, startServer } from './server';
import { type BenchSettings, benchSettings, MAX_REQUESTS } from './settings';
import { seeded, type Storage } from './storage';

const agent = new Agent({ keepAlive: true, maxSockets: 1 });

function send(url: string, c: Case, user: BenchUser): Promise<{ ms: number; text: string }> {
  const target = new URL(`${url}/graphql`);
  if (target.hostname !== '127.0.0.1') throw new Error('only loopback is measured');
  const body = Buffer.from(c.body);
  return new Promise((done, fail) => {
    const t0 = performance.now();
    const req = request(
      target,
      {
        method: 'POST',
        agent,
        headers: {
          'content-type': 'application/json',
          'content-length': body.length,
          ...(c.signedIn ? { authorization: `Bearer ${user.token}` } : {}),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (d: Buffer) => chunks.push(d));
        res.on('end', () =>
          done({ ms: performance.now() - t0, text: Buffer.concat(chunks).toString() }),
        );
      },
    );
    req.setTimeout(30_000, () => req.destroy(new Error('timed out')));
    req.once('error', fail);
    req.end(body);
  });
}

async function sameAnswers(c: Case, user: BenchUser, a: BenchServer, b: BenchServer) {
  const [p, q] = await Promise.all([send(a.url, c, user), send(b.url, c, user)]);
  if (p.text !== q.text) throw new Error(`${c.name}: the two builds answer differently`);
}

/** Each case at concurrency 32 from several clients, the builds taking turns of one load each. */
async function inTurns(
  settings: BenchSettings,
  user: BenchUser,
  a: BenchServer,
  b: BenchServer,
  turns: number,
) {
  const { clients, durationMs } = settings;
  const loadOf = (server: BenchServer, c: Case): LoadOptions => ({
    url: `${server.url}/graphql`,
    body: c.body,
    headers: c.signedIn ? { authorization: `Bearer ${user.token}` } : undefined,
    concurrency: 32,
    durationMs,
    maxRequests: MAX_REQUESTS,
  });
  console.log(
    `\n| c=32 | p99 before | p99 after | requests/s before | requests/s after |\n|---|---:|---:|---:|---:|`,
  );
  for (const c of benchCases(settings)) {
    await sameAnswers(c, user, a, b);
    const got: [Stats[], Stats[]] = [[], []];
    for (const k of [0, 1] as const) {
      await loadFrom(clients, { ...loadOf(k === 0 ? a : b, c), durationMs: 500 });
    }
    for (let i = 0; i < turns; i++) {
      for (const k of i % 2 === 0 ? ([0, 1] as const) : ([1, 0] as const)) {
        got[k].push(await loadFrom(clients, loadOf(k === 0 ? a : b, c)));
      }
    }
    const mean = (list: Stats[], f: (s: Stats) => number) =>
      list.reduce((sum, s) => sum + f(s), 0) / list.length;
    const [p, q] = got;
    console.log(
      `| ${c.name} | ${ms(mean(p, (s) => s.p99))} | ${ms(mean(q, (s) => s.p99))} | ` +
        `${mean(p, (s) => s.throughput).toFixed(0)} | ${mean(q, (s) => s.throughput).toFixed(0)} |`,
    );
  }
}

async function main() {
  const before = process.env.BENCH_BEFORE;
  if (!before || !existsSync(join(before, 'main.ts'))) {
    throw new Error('BENCH_BEFORE must name a folder holding a copy of server/src');
  }
  const settings = benchSettings();
  const rounds = Number(process.env.BENCH_ROUNDS ?? 300);
  const size = settings.sizes[0] as number;
  const dir = mkdtempSync(join(tmpdir(), 'tolvane-ab-'));
  const user = await signIn(settings);
  // A kept folder holds the database from one run to the next (seeding takes a while).
  const kept = process.env.BENCH_DB ? resolve(process.env.BENCH_DB) : undefined;
  const location = kept && join(kept, `bench-${size}.db`);
  let storage: Storage;
  if (location && existsSync(location)) {
    const SQLite = (await import('better-sqlite3')).default;
    const raw = new SQLite(location);
    raw.prepare('update users set firebase_uid = ? where id = 1').run(user.uid);
    raw.close();
    storage = { env: { DATABASE_PATH: location }, location, drop: async () => undefined };
  } else {
    storage = await seeded(settings, 'sqlite', size, { dir: kept ?? dir }, user.uid);
  }
  const servers: BenchServer[] = [];
  // With BENCH_TURNS, each build runs as several processes and is loaded at concurrency 32 in
  // turns instead (p99 and requests per second), the answers having been compared first.
  const turns = Number(process.env.BENCH_TURNS ?? 0);
  const workers = turns > 0 ? settings.workers : 1;
  try {
    servers.push(await startServer(settings, storage.env, dir, workers, join(before, 'main.ts')));
    const afterArgs = (process.env.BENCH_AFTER_NODE_ARGS ?? '').split(' ').filter(Boolean);
    servers.push(await startServer(settings, storage.env, dir, workers, undefined, afterArgs));
    const [a, b] = servers as [BenchServer, BenchServer];
    if (turns > 0) {
      await inTurns(settings, user, a, b, turns);
      return;
    }
    console.log(`\n| ${size} problems | before | after | after ÷ before |\n|---|---:|---:|---:|`);
    for (const c of benchCases(settings)) {
      const times: [number[], number[]] = [[], []];
      for (let i = 0; i < 30; i++) await sameAnswers(c, user, a, b);
      for (let i = 0; i < rounds; i++) {
        const order = i % 2 === 0 ? [0, 1] : [1, 0];
        const texts: string[] = [];
        for (const k of order) {
          const got = await send((k === 0 ? a : b).url, c, user);
          times[k as 0 | 1].push(got.ms);
          texts[k] = got.text;
        }
        if (texts[0] !== texts[1]) throw new Error(`${c.name}: the two builds answer differently`);
      }
      const [p, q] = times.map((t) => summarise(t, 1).p50) as [number, number];
      console.log(`| ${c.name} | ${ms(p)} | ${ms(q)} | ${(q / p).toFixed(2)}x |`);
    }
  } finally {
    for (const s of servers) await s.stop();
    agent.destroy();
    if (!kept) await storage.drop();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
