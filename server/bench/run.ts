// Seeds a large city, then measures the feed and search through HTTP against the bare queries.
// Loopback only, bounded in time and count. Run: npm run bench -w server
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import SQLite from 'better-sqlite3';
import { openDatabase } from '../src/db/database';
import { boundingBox, likePattern } from '../src/domain/problems';
import { distanceKm } from '../src/geo';
import { load, type Stats, summarise } from './load';
import { CITY, seedBenchmark } from './seed';

const PROBLEMS = Number(process.env.BENCH_PROBLEMS ?? 100_000);
const VOTES_PER_PROBLEM = Number(process.env.BENCH_VOTES_PER_PROBLEM ?? 10);
const USERS = Number(process.env.BENCH_USERS ?? 1000);
const DURATION_MS = Number(process.env.BENCH_DURATION_MS ?? 8000);
const MAX_REQUESTS = 200_000;
const RADIUS_KM = 25;
const PAGE = 100;
const SEARCH_TEXT = 'pothole';
/** Server processes for the second round; the first runs one. */
const WORKERS = Number(process.env.BENCH_WORKERS ?? 8);

const repoRoot = resolve(__dirname, '..', '..');

function startServer(
  dbPath: string,
  dir: string,
  workers: number,
): Promise<{ url: string; stop: () => Promise<void> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(repoRoot, 'server/src/main.ts')], {
    cwd: repoRoot,
    env: {
      ...process.env,
      NODE_ENV: 'production',
      PORT: '0',
      HOST: '127.0.0.1',
      DATABASE_PATH: dbPath,
      MEDIA_DIR: join(dir, 'media'),
      WEB_DIR: join(dir, 'web'),
      UPLOAD_SECRET: 'b'.repeat(64),
      SEED: '0',
      FEED_RADIUS_KM: String(RADIUS_KM),
      PAGE_SIZE: String(PAGE),
      FIREBASE_AUTH_EMULATOR_HOST: '',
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

/** The query repeated back to back in this process, without HTTP or GraphQL. */
function timeBare(run: () => unknown, durationMs: number): Stats {
  const samples: number[] = [];
  const started = performance.now();
  while (performance.now() - started < durationMs && samples.length < MAX_REQUESTS) {
    const t0 = performance.now();
    run();
    samples.push(performance.now() - t0);
  }
  return summarise(samples, performance.now() - started);
}

const fmt = (n: number) => (Number.isFinite(n) ? n.toFixed(2) : '-');

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'tolvane-bench-'));
  const dbPath = join(dir, 'bench.db');
  try {
    const opened = await openDatabase(dbPath);
    await opened.close();
    const seedStart = performance.now();
    const raw = new SQLite(dbPath);
    raw.pragma('journal_mode = WAL');
    const counts = seedBenchmark(raw, PROBLEMS, VOTES_PER_PROBLEM, USERS);
    raw.close();
    console.log(
      `seeded ${counts.problems} problems, ${counts.votes} votes, ${counts.users} users around ${CITY.name} in ${((performance.now() - seedStart) / 1000).toFixed(1)} s`,
    );

    const lat = CITY.latitude;
    const lng = CITY.longitude;
    const db = new SQLite(dbPath, { readonly: true });
    const box = boundingBox(lat, lng, RADIUS_KM);
    const [lo, hi] = box.lngRanges[0] as [number, number];
    const feedSql = db.prepare(
      `select * from problems where latitude >= ? and latitude <= ? and longitude >= ? and longitude <= ?
       and country_code = ? order by created_at desc, id desc limit ?`,
    );
    const bareFeed = () =>
      (
        feedSql.all(box.minLat, box.maxLat, lo, hi, CITY.countryCode, PAGE * 2) as {
          id: number;
          latitude: number;
          longitude: number;
        }[]
      )
        .filter((r) => distanceKm(lat, lng, r.latitude, r.longitude) <= RADIUS_KM)
        .slice(0, PAGE);
    const searchSql = db.prepare(
      `select * from problems where country_code = ? and search_text like ? escape '\\' order by created_at desc, id desc limit ?`,
    );
    const pattern = likePattern(SEARCH_TEXT);
    const bareSearch = () => searchSql.all(CITY.countryCode, pattern, PAGE) as { id: number }[];

    const feedBody = JSON.stringify({
      query: `query GetProblemsByLocationWeb($country: String, $countryCode: String, $latitude: String, $longitude: String) {
        getProblemsByLocationWeb(country: $country, countryCode: $countryCode, latitude: $latitude, longitude: $longitude) {
          title votesCount tags resolvedCount qvId photo
          location { name latitude longitude formatted_address country countryCode url address_components { long_name short_name types } }
          isVoted isResolvedVote id description createdByUserId createdBy createdAt commentCount attachments } }`,
      variables: {
        country: CITY.country,
        countryCode: CITY.countryCode,
        latitude: String(lat),
        longitude: String(lng),
      },
    });
    const searchBody = JSON.stringify({
      query: `query ExampleQuery($search: Search) { getProblemsBySearch(search: $search) {
          title votesCount tags resolvedCount qvId photo
          location { name latitude longitude formatted_address country countryCode url address_components { long_name short_name types } }
          isVoted isResolvedVote id description createdByUserId createdBy createdAt commentCount attachments } }`,
      variables: { search: { country: CITY.country, searchQuery: SEARCH_TEXT } },
    });

    const rows: [string, Stats][] = [];
    const targets = [
      ['feed', feedBody, 'getProblemsByLocationWeb', bareFeed],
      [`search "${SEARCH_TEXT}"`, searchBody, 'getProblemsBySearch', bareSearch],
    ] as const;
    for (const [name, , , bare] of targets) {
      timeBare(bare, 500);
      rows.push([`${name}: bare SQL, in-process`, timeBare(bare, DURATION_MS)]);
    }
    for (const workers of [1, WORKERS]) {
      const server = await startServer(dbPath, dir, workers);
      try {
        for (const [name, body, field, bare] of targets) {
          // The HTTP answers must be the bare queries' answers, or the comparison means nothing.
          const res = await fetch(`${server.url}/graphql`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body,
          });
          const json = (await res.json()) as { data: Record<string, { id: string }[]> };
          const got = json.data[field]?.map((p) => Number(p.id)).join();
          if (
            got !==
            bare()
              .map((r) => r.id)
              .join()
          )
            throw new Error(`${name}: answers differ from the bare query`);
          await load({
            url: `${server.url}/graphql`,
            body,
            concurrency: 8,
            durationMs: 1000,
            maxRequests: 5000,
          });
          for (const concurrency of [1, 32]) {
            const stats = await load({
              url: `${server.url}/graphql`,
              body,
              concurrency,
              durationMs: DURATION_MS,
              maxRequests: MAX_REQUESTS,
            });
            rows.push([
              `${name}: HTTP+GraphQL, ${workers} process(es), concurrency ${concurrency}`,
              stats,
            ]);
          }
        }
      } finally {
        await server.stop();
      }
    }
    db.close();

    console.log('\n| case | requests | errors | p50 ms | p99 ms | req/s |');
    console.log('|---|---:|---:|---:|---:|---:|');
    for (const [name, s] of rows) {
      console.log(
        `| ${name} | ${s.requests} | ${s.errors} | ${fmt(s.p50)} | ${fmt(s.p99)} | ${s.throughput.toFixed(0)} |`,
      );
    }
    const find = (prefix: string) => rows.find(([n]) => n.startsWith(prefix))?.[1] as Stats;
    for (const [name] of targets) {
      const bare = find(`${name}: bare`);
      const one = find(`${name}: HTTP+GraphQL, 1 process(es), concurrency 1`);
      console.log(
        `${name}: HTTP+GraphQL p50 at concurrency 1 is ${fmt(one.p50 / bare.p50)}x the bare query's p50; ` +
          `p99 at concurrency 32: ${fmt(find(`${name}: HTTP+GraphQL, 1 process(es), concurrency 32`).p99)} ms with one process, ` +
          `${fmt(find(`${name}: HTTP+GraphQL, ${WORKERS} process(es), concurrency 32`).p99)} ms with ${WORKERS}`,
      );
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
