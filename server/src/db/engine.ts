import { type Kysely, PostgresAdapter } from 'kysely';

/** The embedded default, or the server for several instances. */
export type Engine = 'sqlite' | 'postgres';

/** Which engine a handle (or a transaction of it) speaks to. */
export function engineOf<DB>(db: Kysely<DB>): Engine {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';
}

/** One implementation per engine behind one signature; the handle it is given picks which runs. */
export function perEngine<DB, A extends unknown[], R>(
  implementations: Record<Engine, (db: Kysely<DB>, ...args: A) => R>,
): (db: Kysely<DB>, ...args: A) => R {
  return (db, ...args) => implementations[engineOf(db)](db, ...args);
}
