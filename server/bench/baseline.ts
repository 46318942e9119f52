// The server's own statements for one request, caught as it issues them, and replayed bare.
import type SQLite from 'better-sqlite3';
import { Kysely, type LogEvent, SqliteDialect } from 'kysely';
import pino from 'pino';
import type { Caller } from '../src/auth/verifier';
import type { Db } from '../src/db/database';
import type { Database } from '../src/db/types';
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

/**
 * Runs the read as the server's rules run it and keeps every statement they send, with the
 * deleted-account check the server makes for a signed-in caller on every request.
 */
export async function capture(
  sqlite: SQLite.Database,
  settings: Settings,
  read: Read,
  caller: Caller | null,
): Promise<{ statements: Statement[]; ids: number[] }> {
  const statements: Statement[] = [];
  const db = new Kysely<Database>({
    dialect: new SqliteDialect({ database: sqlite }),
    log: (event: LogEvent) => {
      if (event.level === 'query') {
        statements.push({ sql: event.query.sql, parameters: event.query.parameters });
      }
    },
  });
  if (caller) await isDeleted(db, caller.uid);
  const rows = await read(depsOver(db, settings), askerAs(caller));
  return { statements, ids: rows.map((r) => r.id) };
}

/** The statements back to back, prepared once, with nothing of HTTP or GraphQL around them. */
export function replayer(sqlite: SQLite.Database, statements: Statement[]): () => number {
  const prepared = statements.map((s) => ({ stmt: sqlite.prepare(s.sql), params: s.parameters }));
  return () => {
    let rows = 0;
    for (const { stmt, params } of prepared) {
      if (stmt.reader) rows += stmt.all(...params).length;
      else stmt.run(...params);
    }
    return rows;
  };
}
