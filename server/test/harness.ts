import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CompiledQuery } from 'kysely';
import pg from 'pg';
import pino from 'pino';
import { type RunningServer, type StartOptions, startServer } from '../src/app';
import { loadSettings, type Settings } from '../src/config';
import type { GraphQLHandlerOptions } from '../src/graphql/handler';
import type { Db } from '../src/db/database';
import type { Engine } from '../src/db/engine';
import { createLogger } from '../src/logger';

/**
 * The engine the suite runs on: SQLite files, or with TEST_POSTGRES_URL (a cluster the test
 * script starts) a new database per server, copied from a template that has PostGIS.
 */
const postgresUrl = process.env.TEST_POSTGRES_URL;
const postgresTemplate = process.env.TEST_POSTGRES_TEMPLATE ?? 'tolvane_template';
export const engine: Engine = postgresUrl ? 'postgres' : 'sqlite';

async function onCluster(command: string): Promise<void> {
  const client = new pg.Client({ connectionString: `${postgresUrl}/postgres` });
  await client.connect();
  try {
    await client.query(command);
  } finally {
    await client.end();
  }
}

export interface TestDatabase {
  /** The settings that open it. */
  env: Record<string, string>;
  /** The address or path, for a test that opens it itself. */
  location: string;
  drop(): Promise<void>;
}

/** An empty database of the suite's engine; a SQLite one lives in `dir`. */
export async function freshDatabase(dir: string): Promise<TestDatabase> {
  if (!postgresUrl) {
    const location = join(dir, 'test.db');
    return { env: { DATABASE_PATH: location }, location, drop: async () => undefined };
  }
  const name = `test_${process.pid}_${randomBytes(6).toString('hex')}`;
  await onCluster(`create database ${name} template ${postgresTemplate}`);
  const location = `${postgresUrl}/${name}`;
  return {
    env: { DATABASE_URL: location },
    location,
    drop: () => onCluster(`drop database if exists ${name} with (force)`),
  };
}

/** Settings that open another server on the same database (and media) as `server`. */
export function sameStorage(server: TestServer): Record<string, string> {
  const { databaseUrl, databasePath, mediaDir } = server.settings;
  return {
    ...(databaseUrl ? { DATABASE_URL: databaseUrl } : { DATABASE_PATH: databasePath }),
    MEDIA_DIR: mediaDir,
  };
}

/** Rows of a statement with `?` placeholders, on either engine. */
export async function rowsOf<T>(db: Db, text: string, params: unknown[] = []): Promise<T[]> {
  let n = 0;
  const query = engine === 'postgres' ? text.replace(/\?/g, () => `$${++n}`) : text;
  return (await db.executeQuery<T>(CompiledQuery.raw(query, params))).rows;
}

export const emulatorHost = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099';
const projectId = process.env.FIREBASE_PROJECT_ID ?? 'demo-tolvane';

export interface TestServer {
  url: string;
  dir: string;
  settings: Settings;
  running: RunningServer;
  /** Rows of a statement with `?` placeholders, straight from the database. */
  query<T = Record<string, unknown>>(text: string, params?: unknown[]): Promise<T[]>;
  gql<T = Record<string, unknown>>(
    query: string,
    variables?: Record<string, unknown>,
    token?: string,
  ): Promise<GqlResult<T>>;
  close(): Promise<void>;
}

export interface GqlResult<T> {
  status: number;
  data?: T | null;
  errors?: { message: string; extensions?: { code?: string } }[];
}

export async function startTestServer(
  env: Record<string, string> = {},
  options: StartOptions = {},
): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'tolvane-server-'));
  // A server given another's database shares it; the one that made it drops it.
  const shared = env.DATABASE_PATH !== undefined || env.DATABASE_URL !== undefined;
  const database = shared ? undefined : await freshDatabase(dir);
  const settings = loadSettings({
    PORT: '0',
    HOST: '127.0.0.1',
    ...database?.env,
    MEDIA_DIR: join(dir, 'media'),
    WEB_DIR: join(dir, 'web'),
    UPLOAD_SECRET: 'test-secret-test-secret-test-secret-0123',
    FIREBASE_PROJECT_ID: projectId,
    FIREBASE_AUTH_EMULATOR_HOST: emulatorHost,
    SEED: '0',
    LOG_LEVEL: 'silent',
    ...env,
  });
  let running: RunningServer;
  try {
    running = await startServer(settings, createLogger(settings.logLevel), options);
  } catch (err) {
    await database?.drop();
    throw err;
  }
  const url = running.url;
  return {
    url,
    dir,
    settings,
    running,
    query: (text, params) => rowsOf(running.database.db, text, params),
    async gql(query, variables, token) {
      const res = await fetch(`${url}/graphql`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify({ query, variables }),
      });
      return { status: res.status, ...((await res.json()) as object) };
    },
    async close() {
      await running.close();
      await database?.drop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface TestUser {
  uid: string;
  email: string;
  idToken: string;
}

let counter = 0;

/** A fresh sign-in account on the auth emulator. */
export async function signUp(name = 'user'): Promise<TestUser> {
  const email = `${name}-${process.pid}-${Date.now()}-${++counter}@example.test`.toLowerCase();
  const res = await fetch(
    `http://${emulatorHost}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=any`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password: 'secret-password', returnSecureToken: true }),
    },
  ).catch((err: unknown) => {
    throw new Error(`The auth emulator does not answer on ${emulatorHost}: ${String(err)}`);
  });
  if (!res.ok) throw new Error(`signUp failed: ${res.status} ${await res.text()}`);
  const body = (await res.json()) as { localId: string; idToken: string };
  return { uid: body.localId, email, idToken: body.idToken };
}

/** An account on the emulator and on the server, as the app makes it at its first sign-in. */
export async function member(server: TestServer, name = 'member') {
  const user = await signUp(name);
  const res = await server.gql<{ createUser: { id: string } }>(
    `mutation CreateUser($user: UserInput) { createUser(user: $user) { id } }`,
    {
      user: {
        name,
        profilePhoto: `https://photos.example/${name}.png`,
        country: 'India',
        countryCode: 'IN',
      },
    },
    user.idToken,
  );
  const id = res.data?.createUser.id;
  if (!id) throw new Error(`createUser failed: ${JSON.stringify(res.errors)}`);
  return { ...user, id, name, token: user.idToken };
}

export type Member = Awaited<ReturnType<typeof member>>;

export const mumbai = {
  name: 'Powai',
  latitude: '19.1176',
  longitude: '72.906',
  formatted_address: 'Powai, Mumbai, Maharashtra, India',
  url: 'https://maps.example/powai',
  address_components: [
    { long_name: 'Mumbai', short_name: 'Mumbai', types: ['locality', 'political'] },
    { long_name: 'India', short_name: 'IN', types: ['country', 'political'] },
  ],
};

export const CREATE_PROBLEM = `mutation CreateProblem($problem: ProblemInput) {
  createProblem(problem: $problem) { id title description createdByUserId createdBy photo qvId tags votesCount createdAt attachments location { country countryCode latitude } }
}`;

export async function createProblem(
  server: TestServer,
  author: Member,
  fields: Record<string, unknown> = {},
): Promise<string> {
  const res = await server.gql<{ createProblem: { id: string } }>(
    CREATE_PROBLEM,
    {
      problem: {
        title: 'Pothole',
        description: 'A deep pothole',
        attachments: [],
        location: mumbai,
        ...fields,
      },
    },
    author.token,
  );
  const id = res.data?.createProblem.id;
  if (!id) throw new Error(`createProblem failed: ${JSON.stringify(res.errors)}`);
  return id;
}

export function codeOf(res: GqlResult<unknown>): string | undefined {
  return res.errors?.[0]?.extensions?.code;
}

/** Options of the GraphQL handler alone, with what the tests of it leave as it is filled in. */
export function handlerOptions(
  given: Pick<GraphQLHandlerOptions, 'deps' | 'verifier'> & Partial<GraphQLHandlerOptions>,
): GraphQLHandlerOptions {
  return {
    countries: () => [],
    maxBodyBytes: 100_000,
    corsOrigins: [],
    debugErrors: false,
    trustProxy: false,
    log: pino({ level: 'silent' }),
    ...given,
  };
}
