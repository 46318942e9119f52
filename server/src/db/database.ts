import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, type KyselyConfig, Migrator, sql, SqliteDialect } from 'kysely';
import pg from 'pg';
import { cancellingPostgres } from './abort';
import { type Engine, engineOf } from './engine';
import { migrationProvider } from './migrations';
import type { Database } from './types';

export type Db = Kysely<Database>;

export class DatabaseOpenError extends Error {}

export interface OpenedDatabase {
  db: Db;
  engine: Engine;
  /** The raw SQLite handle, for bulk loading (benchmark, demo data) only; absent on Postgres. */
  sqlite?: SQLite.Database;
  /** Refreshes the planner's statistics where they are stale; cheap when they are not. */
  optimize(): Promise<void>;
  /** Gathers the planner's statistics at once, as after a bulk load. */
  analyze(): Promise<void>;
  close(): Promise<void>;
}

export interface OpenOptions {
  /** Connections a Postgres pool holds at most. */
  poolSize?: number;
  /** Sees every statement sent (tests of query plans). */
  log?: KyselyConfig['log'];
}

export const isPostgresUrl = (location: string) => /^postgres(ql)?:\/\//i.test(location);

const KEPT_STATEMENTS = 500;

type RowMaker = (values: unknown[]) => Record<string, unknown>;

/**
 * Objects of one statement's columns. An object literal of the names makes every row of one
 * shape at once, which costs a thirtieth of setting the names one by one (a store by a name
 * that varies goes the engine's slow way). The names are the driver's, written as JSON string
 * keys, so no name is ever code; a literal `__proto__` sets the prototype, as the driver does.
 */
function rowMaker(names: string[]): RowMaker {
  const fields = names.map((name, i) => `${JSON.stringify(name)}: v[${i}]`).join(', ');
  return new Function('v', `return { ${fields} };`) as RowMaker;
}

/**
 * A statement whose rows come out of the driver as arrays and are made into objects here: the
 * driver sets each column of an object row one by one from native code, which takes about twice
 * as long for a page of problems as this. Names and their order are the driver's own (a
 * repeated name keeps its last value, as the driver's objects do).
 */
function rowsAsObjects(statement: SQLite.Statement) {
  if (!statement.reader) return statement;
  const rawRows = statement.raw(true);
  const toObject = rowMaker(statement.columns().map((c) => c.name));
  return {
    reader: true,
    all: (parameters: readonly unknown[]) => (rawRows.all(parameters) as unknown[][]).map(toObject),
    run: (parameters: readonly unknown[]) => rawRows.run(parameters),
    *iterate(parameters: readonly unknown[]) {
      for (const values of rawRows.iterate(parameters) as IterableIterator<unknown[]>) {
        yield toObject(values);
      }
    },
  };
}

type Kept = ReturnType<typeof rowsAsObjects>;

/**
 * The driver prepares every statement anew; the server sends a few dozen texts over and over,
 * so they are kept prepared (least recently used go first). The driver runs each to its end
 * at once, so one prepared statement is never in use twice.
 */
function reusing(sqlite: SQLite.Database) {
  const kept = new Map<string, Kept>();
  return {
    close: () => sqlite.close(),
    // Kysely reads it to tell a transaction SQLite rolled back itself (a full disk) from one it
    // must roll back: a rollback of none fails, and its error would replace the real one.
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare(text: string) {
      let statement = kept.get(text);
      if (statement) kept.delete(text);
      else statement = rowsAsObjects(sqlite.prepare(text));
      kept.set(text, statement);
      if (kept.size > KEPT_STATEMENTS) kept.delete(kept.keys().next().value as string);
      return statement;
    },
  };
}

/** A URL with its password masked, for messages. */
function shown(location: string): string {
  if (!isPostgresUrl(location)) return location;
  try {
    const url = new URL(location);
    if (url.password) url.password = '***';
    return url.toString();
  } catch {
    return 'the configured PostgreSQL address';
  }
}

async function migrate(db: Db, location: string): Promise<void> {
  const { error, results } = await new Migrator({
    db,
    provider: migrationProvider,
  }).migrateToLatest();
  if (error) {
    await db.destroy();
    const failed = results?.find((r) => r.status === 'Error')?.migrationName ?? 'unknown';
    throw new DatabaseOpenError(
      `Cannot migrate the database at ${shown(location)} (${failed}): ${(error as Error).message}`,
    );
  }
}

async function openSqlite(path: string, options: OpenOptions): Promise<OpenedDatabase> {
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
  const db = new Kysely<Database>({
    dialect: new SqliteDialect({ database: reusing(sqlite) }),
    log: options.log,
  });
  await migrate(db, path);
  // A bounded sample keeps this quick on a large database; it runs again now and then.
  sqlite.pragma('analysis_limit = 1000');
  // 0x10002 also analyses tables that have never been analysed, as a fresh file's.
  sqlite.pragma('optimize = 0x10002');
  return {
    db,
    engine: 'sqlite',
    sqlite,
    optimize: async () => void sqlite.pragma('optimize'),
    analyze: async () => void sqlite.pragma('optimize = 0x10002'),
    close: () => db.destroy(),
  };
}

const INT8 = 20;

/**
 * Settings of each PostgreSQL session. No JIT: the server's statements are short, and compiling
 * one takes longer than running it (the index of pieces' dear function makes the planner's
 * estimates large enough to start it).
 */
export const SESSION_SETTINGS = { options: '-c jit=off' };

async function openPostgres(url: string, options: OpenOptions): Promise<OpenedDatabase> {
  const pool = new pg.Pool({
    connectionString: url,
    ...SESSION_SETTINGS,
    max: options.poolSize ?? 10,
    // Times (milliseconds since 1970) and counts are bigint: well inside a double's exact range.
    types: {
      getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
        oid === INT8
          ? Number
          : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
    },
  });
  // An idle connection the server dropped must not take the process down.
  pool.on('error', () => undefined);
  try {
    const client = await pool.connect();
    client.release();
  } catch (err) {
    await pool.end().catch(() => undefined);
    throw new DatabaseOpenError(
      `Cannot open the database at ${shown(url)}: ${(err as Error).message}`,
    );
  }
  const db = new Kysely<Database>({
    dialect: cancellingPostgres({ pool }, { connectionString: url }),
    log: options.log,
  });
  await migrate(db, url);
  const analyze = async () => void (await sql`analyze`.execute(db));
  return {
    db,
    engine: 'postgres',
    // Autovacuum keeps the statistics fresh on its own.
    optimize: async () => undefined,
    analyze,
    close: () => db.destroy(),
  };
}

/** A SQLite file (or `:memory:`), or a `postgres://` address. */
export function openDatabase(location: string, options: OpenOptions = {}): Promise<OpenedDatabase> {
  return isPostgresUrl(location) ? openPostgres(location, options) : openSqlite(location, options);
}

/**
 * A transaction that takes the write lock at once on SQLite: several server processes may share
 * the file, and a transaction that reads first and upgrades later could fail when another wrote
 * between. On Postgres the rows a write depends on are locked by the statements themselves.
 */
export function writeTransaction<T>(db: Db, work: (trx: Db) => Promise<T>): Promise<T> {
  if (engineOf(db) === 'postgres') return db.transaction().execute(work);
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
