// The server's own statements for one request, caught as it issues them, and replayed bare.
import SQLite from 'better-sqlite3';
import type { LogEvent } from 'kysely';
import pg from 'pg';
import pino from 'pino';
import type { Caller } from '../src/auth/verifier';
import { type Db, openDatabase, SESSION_SETTINGS } from '../src/db/database';
import type { Engine } from '../src/db/engine';
import { isDeleted } from '../src/db/users';
import type { Asker, DomainDeps } from '../src/domain/context';

export interface Statement {
  sql: string;
  parameters: readonly unknown[];
}

export interface Settings {
  radiusKm: number;
  pageSize: number;
  publicUrl: string;
}

/** Reads need no media store or sign-in service; touching one is a mistake in the bench. */
const unused = () => {
  throw new Error('a read touched a write-only dependency');
};

function depsOver(db: Db, settings: Settings): DomainDeps {
  return {
    db,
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
    feedRadiusKm: settings.radiusKm,
    pageSize: settings.pageSize,
    commentsPageSize: 100,
    limits: {
      windowMs: 60_000,
      writesPerAccount: 0,
      writesPerAddress: 0,
      uploadsPerAccount: 0,
      uploadsPerAddress: 0,
      failedSignInsPerAddress: 0,
      pendingUploadsPerAccount: 0,
    },
    unattachedUploadTtlMs: 0,
    publicUrl: settings.publicUrl,
    push: { fcm: false, vapidPublicKey: null, refusal: unused, wake: unused },
    now: Date.now,
  };
}

function askerAs(caller: Caller | null): Asker {
  return {
    address: '127.0.0.1',
    caller: () => Promise.resolve(caller),
    requireCaller: unused,
  };
}

export type Read = (deps: DomainDeps, asker: Asker) => Promise<{ id: number }[]>;

export interface Capturer {
  /**
   * Runs the read as the server's rules run it and keeps every statement they send, with the
   * deleted-account check the server makes for a signed-in caller on every request.
   */
  capture(
    settings: Settings,
    read: Read,
    caller: Caller | null,
  ): Promise<{ statements: Statement[]; ids: number[] }>;
  close(): Promise<void>;
}

/** A handle on the benchmark's database (either engine) that sees what it sends. */
export async function openCapturer(location: string): Promise<Capturer> {
  let statements: Statement[] | undefined;
  const opened = await openDatabase(location, {
    log: (event: LogEvent) => {
      if (event.level === 'query' && statements) {
        statements.push({ sql: event.query.sql, parameters: event.query.parameters });
      }
    },
  });
  return {
    async capture(settings, read, caller) {
      const caught: Statement[] = [];
      statements = caught;
      try {
        if (caller) await isDeleted(opened.db, caller.uid);
        const rows = await read(depsOver(opened.db, settings), askerAs(caller));
        return { statements: caught, ids: rows.map((r) => r.id) };
      } finally {
        statements = undefined;
      }
    },
    close: () => opened.close(),
  };
}

/**
 * The statements back to back, prepared once, with nothing of HTTP or GraphQL around them. Rows
 * come as arrays, the least the driver can hand over, so that what the server spends on making
 * them into objects counts on its side.
 */
export function replayer(sqlite: SQLite.Database, statements: Statement[]): () => number {
  const prepared = statements.map((s) => {
    const stmt = sqlite.prepare(s.sql);
    return { stmt: stmt.reader ? stmt.raw(true) : stmt, params: s.parameters };
  });
  return () => {
    let rows = 0;
    for (const { stmt, params } of prepared) {
      if (stmt.reader) rows += stmt.all(...params).length;
      else stmt.run(...params);
    }
    return rows;
  };
}

/**
 * Postgres: the statements back to back over one connection of the same driver, as the server
 * sends them (unnamed, so parsed each time, as Kysely's dialect does), rows as arrays.
 */
export async function postgresReplayer(url: string, statements: Statement[]) {
  const client = new pg.Client({ connectionString: url, ...SESSION_SETTINGS });
  await client.connect();
  return {
    run: async () => {
      let rows = 0;
      for (const s of statements)
        rows +=
          (await client.query({ text: s.sql, values: [...s.parameters], rowMode: 'array' }))
            .rowCount ?? 0;
      return rows;
    },
    close: () => client.end(),
  };
}

/** Postgres's plan of each statement, the lines that say how rows are found. */
export async function postgresPlans(url: string, statements: Statement[]): Promise<string[]> {
  const client = new pg.Client({ connectionString: url, ...SESSION_SETTINGS });
  await client.connect();
  try {
    const plans: string[] = [];
    for (const s of statements) {
      const result = await client.query<{ 'QUERY PLAN': string }>(`explain ${s.sql}`, [
        ...s.parameters,
      ]);
      plans.push(
        result.rows
          .map((r) => r['QUERY PLAN'].trim())
          .filter((line) => /Scan|Index Cond/.test(line))
          .join('; '),
      );
    }
    return plans;
  } finally {
    await client.end();
  }
}

/** Bare replays of caught statements on one engine's database, closed together. */
export interface Replays {
  /** A run of the statements; on SQLite it returns without awaiting anything. */
  of(statements: Statement[]): Promise<() => unknown>;
  /** PostgreSQL's plans of the statements; SQLite's are not printed. */
  plans?(statements: Statement[]): Promise<string[]>;
  close(): Promise<void>;
}

export async function openReplays(engine: Engine, location: string): Promise<Replays> {
  if (engine === 'sqlite') {
    const sqlite = new SQLite(location, { readonly: true });
    return {
      of: async (statements) => replayer(sqlite, statements),
      close: async () => void sqlite.close(),
    };
  }
  const closers: (() => Promise<void>)[] = [];
  return {
    async of(statements) {
      const bare = await postgresReplayer(location, statements);
      closers.push(bare.close);
      return bare.run;
    },
    plans: (statements) => postgresPlans(location, statements),
    async close() {
      for (const close of closers) await close();
    },
  };
}
