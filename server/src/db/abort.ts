import {
  CompiledQuery,
  type DatabaseConnection,
  type Dialect,
  type Driver,
  type KyselyPlugin,
  type PluginTransformQueryArgs,
  type PluginTransformResultArgs,
  PostgresDialect,
  type PostgresDialectConfig,
  type QueryId,
  type QueryResult,
  type RootOperationNode,
  type TransactionSettings,
  type UnknownRow,
} from 'kysely';
import pg from 'pg';
import type { Db } from './database';

/** What a statement of a read throws, in its place, once nobody waits for the read. */
export class ReadAborted extends Error {
  constructor() {
    super('The request was given up: its connection closed');
    this.name = 'ReadAborted';
  }
}

/** The signal of each statement compiled through untilAborted, for the driver to watch. */
const signals = new WeakMap<QueryId, AbortSignal>();

class StopWhenAborted implements KyselyPlugin {
  constructor(private readonly signal: AbortSignal) {}

  transformQuery({ node, queryId }: PluginTransformQueryArgs): RootOperationNode {
    if (this.signal.aborted) throw new ReadAborted();
    signals.set(queryId, this.signal);
    return node;
  }

  transformResult({ result }: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> {
    return Promise.resolve(result);
  }
}

/**
 * The handle for the statements of a read that the signal gives up: once it is aborted no
 * further statement starts. On PostgreSQL a statement running then is cancelled too; SQLite's
 * run to their end, synchronously, in this process, so there only the ones not begun are saved.
 */
export function untilAborted(db: Db, signal: AbortSignal | undefined): Db {
  return signal ? db.withPlugin(new StopWhenAborted(signal)) : db;
}

/** How long a connection waits for its cancel to be delivered before it goes back anyway. */
const CANCEL_WAIT_MS = 5000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms).unref());

/**
 * One connection of its own, outside the pool, that asks the server to cancel a backend's
 * statement. Outside the pool, so that a full pool never holds up a cancel.
 */
function canceller(config: pg.ClientConfig) {
  let client: Promise<pg.Client> | undefined;
  const connect = async () => {
    const c = new pg.Client({ connectionTimeoutMillis: CANCEL_WAIT_MS, ...config });
    c.on('error', () => (client = undefined));
    c.on('end', () => (client = undefined));
    await c.connect();
    return c;
  };
  return {
    async cancel(pid: number): Promise<void> {
      client ??= connect();
      const pending = client;
      try {
        await (await pending).query('select pg_cancel_backend($1)', [pid]);
      } catch {
        // The statement runs to its end instead; the next cancel connects anew.
        if (client === pending) client = undefined;
      }
    },
    async end(): Promise<void> {
      const pending = client;
      client = undefined;
      await pending?.then((c) => c.end()).catch(() => undefined);
    },
  };
}

/**
 * A connection as the driver below hands it out: the statements of an aborted read are
 * cancelled on the server. `settled` is the cancel sent, if any, which must end before the
 * connection goes back to the pool: a cancel delivered late would otherwise reach the next
 * statement of another request on the same backend (one delivered while the backend idles is
 * dropped by the server).
 */
class CancellableConnection implements DatabaseConnection {
  settled?: Promise<void>;

  constructor(
    readonly inner: DatabaseConnection,
    private readonly cancel: () => Promise<void>,
  ) {}

  async executeQuery<R>(compiled: CompiledQuery): Promise<QueryResult<R>> {
    const signal = signals.get(compiled.queryId);
    if (!signal) return this.inner.executeQuery<R>(compiled);
    if (signal.aborted) throw new ReadAborted();
    const onAbort = () => {
      this.settled = this.cancel();
    };
    signal.addEventListener('abort', onAbort, { once: true });
    try {
      return await this.inner.executeQuery<R>(compiled);
    } catch (err) {
      if (signal.aborted) throw new ReadAborted();
      throw err;
    } finally {
      signal.removeEventListener('abort', onAbort);
    }
  }

  streamQuery<R>(
    compiled: CompiledQuery,
    chunkSize?: number,
  ): AsyncIterableIterator<QueryResult<R>> {
    return this.inner.streamQuery<R>(compiled, chunkSize);
  }
}

class CancellingDriver implements Driver {
  private readonly backends = new WeakMap<DatabaseConnection, number>();
  private readonly wrapped = new WeakMap<DatabaseConnection, CancellableConnection>();
  private readonly cancels: ReturnType<typeof canceller>;

  constructor(
    private readonly inner: Driver,
    config: pg.ClientConfig,
  ) {
    this.cancels = canceller(config);
  }

  /** Each new connection's backend, asked once, so that a cancel can name it. */
  async learnBackend(connection: DatabaseConnection): Promise<void> {
    const { rows } = await connection.executeQuery<{ pid: number }>(
      CompiledQuery.raw('select pg_backend_pid() as pid'),
    );
    const pid = rows[0]?.pid;
    if (pid !== undefined) this.backends.set(connection, pid);
  }

  init = () => this.inner.init();

  async acquireConnection(): Promise<DatabaseConnection> {
    const inner = await this.inner.acquireConnection();
    let connection = this.wrapped.get(inner);
    if (!connection) {
      connection = new CancellableConnection(inner, async () => {
        const pid = this.backends.get(inner);
        if (pid !== undefined) await this.cancels.cancel(pid);
      });
      this.wrapped.set(inner, connection);
    }
    return connection;
  }

  beginTransaction = (c: DatabaseConnection, settings: TransactionSettings) =>
    this.inner.beginTransaction(innerOf(c), settings);
  commitTransaction = (c: DatabaseConnection) => this.inner.commitTransaction(innerOf(c));
  rollbackTransaction = (c: DatabaseConnection) => this.inner.rollbackTransaction(innerOf(c));
  savepoint: Driver['savepoint'] = (c, name, compile) =>
    (this.inner.savepoint as NonNullable<Driver['savepoint']>)(innerOf(c), name, compile);
  rollbackToSavepoint: Driver['rollbackToSavepoint'] = (c, name, compile) =>
    (this.inner.rollbackToSavepoint as NonNullable<Driver['rollbackToSavepoint']>)(
      innerOf(c),
      name,
      compile,
    );
  releaseSavepoint: Driver['releaseSavepoint'] = (c, name, compile) =>
    (this.inner.releaseSavepoint as NonNullable<Driver['releaseSavepoint']>)(
      innerOf(c),
      name,
      compile,
    );

  async releaseConnection(c: DatabaseConnection): Promise<void> {
    const connection = c as CancellableConnection;
    if (connection.settled) {
      // Bounded, so that a server that no longer answers cannot keep the connection from the
      // pool for ever; a cancel that late would fail one statement, and lose nothing.
      await Promise.race([connection.settled, delay(CANCEL_WAIT_MS)]);
      connection.settled = undefined;
    }
    await this.inner.releaseConnection(connection.inner);
  }

  async destroy(): Promise<void> {
    await this.cancels.end();
    await this.inner.destroy();
  }
}

const innerOf = (c: DatabaseConnection) => (c as CancellableConnection).inner;

/**
 * PostgreSQL's dialect with the statements of aborted reads cancelled on the server. The pool
 * holds the connections as ever; `config` opens the one extra connection that cancels.
 */
export function cancellingPostgres(
  dialectConfig: PostgresDialectConfig,
  config: pg.ClientConfig,
): Dialect {
  let driver: CancellingDriver | undefined;
  const dialect = new PostgresDialect({
    ...dialectConfig,
    onCreateConnection: (connection) => (driver as CancellingDriver).learnBackend(connection),
  });
  return {
    createAdapter: () => dialect.createAdapter(),
    createQueryCompiler: () => dialect.createQueryCompiler(),
    createIntrospector: (db) => dialect.createIntrospector(db),
    createDriver: () => (driver = new CancellingDriver(dialect.createDriver(), config)),
  };
}
