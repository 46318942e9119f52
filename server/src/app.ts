import { accessSync, constants, mkdirSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { refuseDeleted } from './auth/deleted';
import { createFirebaseVerifier, type TokenVerifier } from './auth/verifier';
import { hostForUrl, type Settings } from './config';
import { DatabaseOpenError, type OpenedDatabase, openDatabase } from './db/database';
import { isDeleted } from './db/users';
import type { DomainDeps } from './domain/context';
import type { CountryEntry } from './graphql/context';
import { createGraphQLHandler } from './graphql/handler';
import { createRouter, type Routes } from './http/router';
import type { Logger } from './logger';
import { seedDemoData } from './seed/demo';
import { createMediaService } from './media';
import { findCity, handlePlacesRequest, listCountries } from './places';

/** Outside parts a test may replace. */
export interface StartOptions {
  verifier?: TokenVerifier;
  now?: () => number;
}

export interface RunningServer {
  url: string;
  server: Server;
  database: OpenedDatabase;
  close(): Promise<void>;
}

export class StartupError extends Error {}

function listen(server: Server, port: number, host: string): Promise<AddressInfo> {
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolvePromise(server.address() as AddressInfo);
    });
  });
}

function writableDir(dir: string, what: string): void {
  try {
    mkdirSync(dir, { recursive: true });
    accessSync(dir, constants.W_OK);
  } catch (err) {
    throw new StartupError(`The ${what} ${dir} is not writable: ${(err as Error).message}`);
  }
}

/** The media directory must be writable and the database open, or the start fails with one line. */
async function openStorage(settings: Settings): Promise<OpenedDatabase> {
  writableDir(settings.mediaDir, 'media directory');
  try {
    return await openDatabase(settings.databasePath);
  } catch (err) {
    if (err instanceof DatabaseOpenError) throw new StartupError(err.message);
    throw err;
  }
}

export async function startServer(
  settings: Settings,
  log: Logger,
  options: StartOptions = {},
): Promise<RunningServer> {
  const database = await openStorage(settings);

  const state: { routes?: Routes } = {};
  const server = createServer(
    createRouter({
      webDir: settings.webDir,
      assetsDir: settings.assetsDir,
      log,
      routes: () => state.routes,
    }),
  );
  server.keepAliveTimeout = 5000;

  let address: AddressInfo;
  try {
    address = await listen(server, settings.port, settings.host);
  } catch (err) {
    await database.close();
    throw new StartupError(
      `Cannot listen on ${settings.host}:${settings.port}: ${(err as Error).message}`,
    );
  }
  const url = settings.publicUrl ?? `http://${hostForUrl(settings.host)}:${address.port}`;

  const now = options.now ?? Date.now;
  const media = createMediaService({
    mediaDir: settings.mediaDir,
    secret: settings.uploadSecret,
    publicUrl: url,
    mediaBaseUrls: settings.mediaBaseUrls,
    maxImageBytes: settings.maxImageBytes,
    maxVideoBytes: settings.maxVideoBytes,
    now,
  });
  const db = database.db;
  const verifier = refuseDeleted(
    options.verifier ??
      createFirebaseVerifier({
        projectId: settings.firebaseProjectId,
        emulatorHost: settings.authEmulatorHost,
        log,
      }),
    (uid) => isDeleted(db, uid),
  );
  const deps: DomainDeps = {
    db: database.db,
    media,
    signIn: verifier,
    log,
    feedRadiusKm: settings.feedRadiusKm,
    pageSize: settings.pageSize,
    publicUrl: url,
    now,
  };

  try {
    if (settings.seed) await seed(database, now(), log);
  } catch (err) {
    server.close();
    await database.close();
    throw err;
  }

  let countryList: CountryEntry[] | undefined;
  state.routes = {
    graphql: createGraphQLHandler({
      deps,
      verifier,
      countries: () => (countryList ??= listCountries()),
      maxBodyBytes: settings.maxBodyBytes,
      log,
    }),
    media: (req, res) => media.handle(req, res),
    places: handlePlacesRequest,
  };

  return {
    url,
    server,
    database,
    close: async () => {
      await closeServer(server);
      await verifier.close();
      await database.close();
    },
  };
}

async function seed(database: OpenedDatabase, now: number, log: Logger): Promise<void> {
  try {
    const seeded = await seedDemoData(database.db, { now, findCity });
    if (seeded) log.info(seeded, 'demo data added to the empty database');
  } catch (err) {
    throw new StartupError(`Cannot add the demo data: ${(err as Error).message}`);
  }
}

/** Migrates and seeds once, before several server processes open the same database. */
export async function prepareDatabase(settings: Settings, log: Logger): Promise<void> {
  const database = await openStorage(settings);
  try {
    if (settings.seed) await seed(database, Date.now(), log);
  } finally {
    await database.close();
  }
}

/** Stops accepting, lets in-flight requests finish, then drops whatever still hangs on. */
function closeServer(server: Server, graceMs = 10_000): Promise<void> {
  return new Promise((resolvePromise) => {
    const force = setTimeout(() => server.closeAllConnections(), graceMs);
    force.unref();
    server.close(() => {
      clearTimeout(force);
      resolvePromise();
    });
    server.closeIdleConnections();
  });
}
