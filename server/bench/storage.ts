// A migrated database of either engine, filled with the benchmark's data for one size.
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import SQLite from 'better-sqlite3';
import pg from 'pg';
import { openDatabase } from '../src/db/database';
import type { Engine } from '../src/db/engine';
import { type SeedCounts, seedBenchmark, seedBenchmarkPostgres } from './seed';
import type { BenchSettings } from './settings';

/**
 * Two steps up from this folder, so startCluster finds its script whatever the working directory
 * is.
 */
const repoRoot = resolve(__dirname, '..', '..');

export interface Storage {
  /** The settings that open it, for the server. */
  env: Record<string, string>;
  location: string;
  drop(): Promise<void>;
}

/** Where each engine's databases are made: a folder for SQLite, a cluster for PostgreSQL. */
export interface Places {
  dir: string;
  postgresUrl?: string;
}

async function sqliteSeeded(s: BenchSettings, size: number, dir: string, uid: string) {
  const dbPath = join(dir, `bench-${size}.db`);
  // Opened only for its migrations, and closed again before the raw connection below takes the
  // same file.
  await (await openDatabase(dbPath)).close();
  const raw = new SQLite(dbPath);
  raw.pragma('journal_mode = WAL');
  const counts = seedBenchmark(raw, size, s.votesPerProblem, s.users);
  // Needs the seed to have made user 1: an update that matches no row raises no error, and no
  // account would then carry the uid.
  raw.prepare('update users set firebase_uid = ? where id = 1').run(uid);
  raw.close();
  const storage: Storage = {
    env: { DATABASE_PATH: dbPath },
    location: dbPath,
    drop: async () => {
      // WAL mode can leave two side files, so size 1000 removes bench-1000.db, bench-1000.db-wal
      // and bench-1000.db-shm; force skips those that don't exist.
      for (const end of ['', '-wal', '-shm']) rmSync(`${dbPath}${end}`, { force: true });
    },
  };
  return { storage, counts };
}

/**
 * Runs one statement from the cluster's own postgres database, because PostgreSQL can't drop the
 * database a session is connected to. The url must have no path, as database names are appended to
 * it. The connection ends even when the statement fails.
 */
async function onCluster(url: string, statement: string) {
  const client = new pg.Client({ connectionString: `${url}/postgres` });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

async function postgresSeeded(s: BenchSettings, size: number, url: string, uid: string) {
  const name = `bench_${size}`;
  // A database left by an earlier run would make the create below fail. The name goes into the
  // text because an identifier can't be a query parameter.
  await onCluster(url, `drop database if exists ${name}`);
  await onCluster(url, `create database ${name} template tolvane_template`);
  const location = `${url}/${name}`;
  await (await openDatabase(location)).close();
  const counts = await seedBenchmarkPostgres(location, size, s.votesPerProblem, s.users);
  const client = new pg.Client({ connectionString: location });
  await client.connect();
  await client.query('update users set firebase_uid = $1 where id = 1', [uid]);
  await client.end();
  const storage: Storage = {
    env: { DATABASE_URL: location },
    location,
    // Sessions still open on the database would block a plain drop; force ends them first.
    drop: () => onCluster(url, `drop database if exists ${name} with (force)`),
  };
  return { storage, counts };
}

/**
 * A migrated database of the engine filled with the benchmark's data, whose user 1 is the
 * account `uid` signs in as (the signed-in case).
 */
export async function seeded(
  s: BenchSettings,
  engine: Engine,
  size: number,
  places: Places,
  uid: string,
): Promise<Storage> {
  const started = performance.now();
  let made: { storage: Storage; counts: SeedCounts };
  if (engine === 'sqlite') {
    made = await sqliteSeeded(s, size, places.dir, uid);
  } else {
    if (!places.postgresUrl) throw new Error('PostgreSQL needs its cluster started');
    made = await postgresSeeded(s, size, places.postgresUrl, uid);
  }
  const { problems, votes, users } = made.counts;
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(
    `\n${engine}: ${problems} problems, ${votes} votes, ${users} users seeded in ${seconds} s`,
  );
  return made.storage;
}

/** PostgreSQL's throwaway cluster, from the test scripts. */
export interface Cluster {
  url: string;
  stop(): Promise<void>;
}

/**
 * The script is loaded at run time by its absolute path, so the compiler doesn't check the cast
 * against it. The caller has to stop the cluster.
 */
export async function startCluster(): Promise<Cluster> {
  const lib = join(repoRoot, 'scripts', 'lib', 'postgres.mjs');
  const { startPostgres } = (await import(lib)) as { startPostgres: () => Promise<Cluster> };
  return startPostgres();
}
