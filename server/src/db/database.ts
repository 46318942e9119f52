import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, Migrator, sql, SqliteDialect } from 'kysely';
import { migrationProvider } from './migrations';
import type { Database } from './types';

export type Db = Kysely<Database>;

export class DatabaseOpenError extends Error {}

export interface OpenedDatabase {
  db: Db;
  /** The raw handle, for bulk loading (benchmark, demo data) only. */
  sqlite: SQLite.Database;
  /** Refreshes the planner's statistics where they are stale; cheap when they are not. */
  optimize(): void;
  close(): Promise<void>;
}

const KEPT_STATEMENTS = 500;

/**
 * The driver prepares every statement anew; the server sends a few dozen texts over and over,
 * so they are kept prepared (least recently used go first). The driver runs each to its end
 * at once, so one prepared statement is never in use twice.
 */
function reusing(sqlite: SQLite.Database) {
  const kept = new Map<string, SQLite.Statement>();
  return {
    close: () => sqlite.close(),
    prepare(text: string) {
      let statement = kept.get(text);
      if (statement) kept.delete(text);
      else statement = sqlite.prepare(text);
      kept.set(text, statement);
      if (kept.size > KEPT_STATEMENTS) kept.delete(kept.keys().next().value as string);
      return statement;
    },
  };
}

export async function openDatabase(path: string): Promise<OpenedDatabase> {
  let sqlite: SQLite.Database;
  try {
    if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
    sqlite = new SQLite(path);
    sqlite.pragma('journal_mode = WAL');
    sqlite.pragma('synchronous = NORMAL');
    sqlite.pragma('foreign_keys = ON');
    sqlite.pragma('busy_timeout = 5000');
    // Fails now, not at the first user's write, when the file or its folder is read-only.
    sqlite.exec('BEGIN IMMEDIATE; COMMIT;');
  } catch (err) {
    throw new DatabaseOpenError(`Cannot open the database at ${path}: ${(err as Error).message}`);
  }
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: reusing(sqlite) }) });
  const { error, results } = await new Migrator({
    db,
    provider: migrationProvider,
  }).migrateToLatest();
  if (error) {
    await db.destroy();
    const failed = results?.find((r) => r.status === 'Error')?.migrationName ?? 'unknown';
    throw new DatabaseOpenError(
      `Cannot migrate the database at ${path} (${failed}): ${(error as Error).message}`,
    );
  }
  // A bounded sample keeps this quick on a large database; it runs again now and then.
  sqlite.pragma('analysis_limit = 1000');
  const optimize = () => void sqlite.pragma('optimize');
  // 0x10002 also analyses tables that have never been analysed, as a fresh file's.
  sqlite.pragma('optimize = 0x10002');
  return { db, sqlite, optimize, close: () => db.destroy() };
}

/**
 * A transaction that takes the write lock at once. Several server processes may share the file,
 * and a transaction that reads first and upgrades later could fail when another wrote between.
 */
export function writeTransaction<T>(db: Db, work: (trx: Db) => Promise<T>): Promise<T> {
  return db.connection().execute(async (conn) => {
    await sql`begin immediate`.execute(conn);
    try {
      const result = await work(conn);
      await sql`commit`.execute(conn);
      return result;
    } catch (err) {
      await sql`rollback`.execute(conn);
      throw err;
    }
  });
}
