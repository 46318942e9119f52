import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type RunningServer, type StartOptions, startServer } from '../src/app';
import { loadSettings, type Settings } from '../src/config';
import { createLogger } from '../src/logger';

export const emulatorHost = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099';
const projectId = process.env.FIREBASE_PROJECT_ID ?? 'demo-tolvane';

export interface TestServer {
  url: string;
  dir: string;
  settings: Settings;
  running: RunningServer;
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
  const settings = loadSettings({
    PORT: '0',
    HOST: '127.0.0.1',
    DATABASE_PATH: join(dir, 'test.db'),
    MEDIA_DIR: join(dir, 'media'),
    WEB_DIR: join(dir, 'web'),
    UPLOAD_SECRET: 'test-secret-test-secret-test-secret-0123',
    FIREBASE_PROJECT_ID: projectId,
    FIREBASE_AUTH_EMULATOR_HOST: emulatorHost,
    SEED: '0',
    LOG_LEVEL: 'silent',
    ...env,
  });
  const running = await startServer(settings, createLogger(settings.logLevel), options);
  const url = running.url;
  return {
    url,
    dir,
    settings,
    running,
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
