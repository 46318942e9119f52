import { accessSync, constants, mkdirSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { refuseDeleted } from './auth/deleted';
import { createFirebaseVerifier, type TokenVerifier } from './auth/verifier';
import { hostForUrl, type Settings } from './config';
import { DatabaseOpenError, type OpenedDatabase, openDatabase } from './db/database';
import { isDeleted } from './db/users';
import type { DomainDeps } from './domain/context';
import { forgetOldCounts } from './domain/limits';
import { sweepUploads } from './domain/uploads';
import { createExportsHandler } from './exports/http';
import type { CountryEntry } from './graphql/context';
import { createGraphQLHandler } from './graphql/handler';
import { createRouter, type Routes } from './http/router';
import type { Logger } from './logger';
import { seedDemoData } from './seed/demo';
import { createMediaService, createUploadLedger, type MediaService } from './media';
import type { Lookup } from './notify/address';
import type { Delivery } from './notify/delivery';
import type { AccessTokens } from './notify/fcm';
import { createNotifier } from './notify';
import { keptVapidKeys } from './notify/vapid';
import type { VapidKeys } from './notify/web-push';
import { createOpen311Handler } from './open311/http';
import { SERVICES_CHANGED } from './open311/documents';
import { findCity, handlePlacesRequest, listCountries, reverseGeocode } from './places';

/** Outside parts a test may replace. */
export interface StartOptions {
  verifier?: TokenVerifier;
  now?: () => number;
  /** FCM access tokens without a service account (a local FCM receiver). */
  fcmAccessTokens?: AccessTokens;
  /** Name resolution of push endpoints. */
  lookup?: Lookup;
}

export interface RunningServer {
  url: string;
  server: Server;
  database: OpenedDatabase;
  /** Push delivery from the outbox; it runs by itself, `deliverOnce` runs one round now. */
  delivery: Delivery;
  /** What runs every ten minutes: the upload sweep, old rate counts, planner statistics. */
  maintain(): Promise<void>;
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
  if (!settings.s3) writableDir(settings.mediaDir, 'media directory');
  try {
    return await openDatabase(settings.databaseUrl ?? settings.databasePath, {
      poolSize: settings.databasePoolSize,
    });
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
  let vapid: VapidKeys | undefined;
  try {
    vapid = vapidKeysOf(settings.push);
  } catch (err) {
    await database.close();
    throw new StartupError(
      `Cannot keep the Web Push key pair in ${settings.push.localVapidFile}: ${(err as Error).message}`,
    );
  }

  const state: { routes?: Routes } = {};
  const server = createServer(
    {
      // A request's head comes in one go from any client, so one that dribbles it in is holding
      // a connection open: it is answered 408 and closed. Checked this often, at most a second.
      headersTimeout: settings.headersTimeoutMs,
      connectionsCheckingInterval: Math.min(1000, settings.headersTimeoutMs),
      // Uploads keep their own idle and total timers; Node's own limit (5 minutes by default)
      // would cut off a large video on a slow link.
      requestTimeout: settings.uploadTimeoutMs + 60_000,
    },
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
  const ttlMs = 15 * 60 * 1000;
  const media = createMediaService({
    mediaDir: settings.mediaDir,
    s3: settings.s3,
    ledger: createUploadLedger(database.db, {
      ttlMs,
      uploadTimeoutMs: settings.uploadTimeoutMs,
      now,
    }),
    ttlMs,
    secret: settings.uploadSecret,
    publicUrl: url,
    mediaBaseUrls: settings.mediaBaseUrls,
    maxImageBytes: settings.maxImageBytes,
    maxVideoBytes: settings.maxVideoBytes,
    idleTimeoutMs: settings.uploadIdleTimeoutMs,
    uploadTimeoutMs: settings.uploadTimeoutMs,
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
  const notifier = createNotifier({
    settings: settings.push,
    vapid,
    db,
    log,
    now,
    fcmAccessTokens: options.fcmAccessTokens,
    lookup: options.lookup,
  });
  const deps: DomainDeps = {
    db: database.db,
    media,
    signIn: verifier,
    log,
    feedRadiusKm: settings.feedRadiusKm,
    pageSize: settings.pageSize,
    commentsPageSize: settings.commentsPageSize,
    limits: settings.limits,
    unattachedUploadTtlMs: settings.unattachedUploadTtlMs,
    publicUrl: url,
    push: notifier.channels,
    now,
  };

  try {
    await checkMedia(media);
    if (settings.seed) await seed(database, now(), log);
  } catch (err) {
    server.close();
    media.close();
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
      corsOrigins: [new URL(url).origin, ...settings.corsOrigins],
      debugErrors: settings.debugErrors,
      trustProxy: settings.trustProxy,
      log,
    }),
    media: (req, res) => media.handle(req, res),
    places: handlePlacesRequest,
    exports: createExportsHandler({
      deps,
      verifier,
      corsOrigins: [new URL(url).origin, ...settings.corsOrigins],
      webBaseUrl: settings.webBaseUrl ?? url,
      trustProxy: settings.trustProxy,
      log,
    }),
    open311: createOpen311Handler({
      deps,
      placeAt: reverseGeocode,
      discovery: {
        changeset: SERVICES_CHANGED,
        contact: settings.open311Contact ?? `The operators of ${url}`,
        keyService: settings.open311Contact ?? `Ask the operators of ${url} for a key`,
        url: `${url}/open311/v2`,
        type: settings.production ? 'production' : 'test',
      },
      maxBodyBytes: settings.maxBodyBytes,
      trustProxy: settings.trustProxy,
      log,
    }),
  };

  const maintenance = setInterval(() => void maintain(deps, media, database), MAINTENANCE_MS);
  maintenance.unref();
  // Pushes left by a process that stopped, or died, go out from here as well.
  notifier.delivery.start();

  return {
    url,
    server,
    database,
    delivery: notifier.delivery,
    maintain: () => maintain(deps, media, database),
    close: async () => {
      clearInterval(maintenance);
      await closeServer(server);
      await notifier.delivery.stop();
      await verifier.close();
      media.close();
      await database.close();
    },
  };
}

/** The configured pair, or the embedded default's kept one; none means Web Push is off. */
function vapidKeysOf(push: Settings['push']): VapidKeys | undefined {
  const pair = push.vapid ?? (push.localVapidFile ? keptVapidKeys(push.localVapidFile) : undefined);
  return pair ? { ...pair, subject: push.vapidSubject } : undefined;
}

async function checkMedia(media: MediaService): Promise<void> {
  try {
    await media.check();
  } catch (err) {
    throw new StartupError(`Cannot reach the media bucket: ${(err as Error).message}`);
  }
}

const MAINTENANCE_MS = 10 * 60 * 1000;

/** Unused upload addresses and old rate counts go, and the planner's statistics stay fresh. */
async function maintain(
  deps: DomainDeps,
  media: MediaService,
  database: OpenedDatabase,
): Promise<void> {
  try {
    const swept = await sweepUploads(deps);
    if (swept > 0) deps.log.info({ swept }, 'unused uploads removed');
    await forgetOldCounts(deps);
    await media.maintain();
    await database.optimize();
  } catch (err) {
    deps.log.warn({ err }, 'maintenance failed; trying again later');
  }
}

async function seed(database: OpenedDatabase, now: number, log: Logger): Promise<void> {
  try {
    const seeded = await seedDemoData(database.db, { now, findCity });
    if (seeded) {
      log.info(seeded, 'demo data added to the empty database');
      await database.analyze();
    }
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
