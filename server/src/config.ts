import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, isAbsolute, resolve } from 'node:path';
import { z } from 'zod';
import type { Limits } from './domain/limits';

export const repoRoot = resolve(__dirname, '..', '..');

export interface Settings {
  production: boolean;
  port: number;
  host: string;
  databasePath: string;
  /** A Postgres address; when set it is used instead of the SQLite file. */
  databaseUrl?: string;
  /** Connections each server process keeps to Postgres at most. */
  databasePoolSize: number;
  mediaDir: string;
  /** A bucket that media go to instead of the media directory. */
  s3?: { bucket: string; region: string; endpoint?: string };
  webDir: string;
  assetsDir: string;
  /** Undefined until known: with port 0 it is derived from the bound address. */
  publicUrl?: string;
  mediaBaseUrls: string[];
  /** Base of the app's shared problem links; the server's own address unless set. */
  webBaseUrl?: string;
  uploadSecret: string;
  firebaseProjectId: string;
  authEmulatorHost?: string;
  seed: boolean;
  feedRadiusKm: number;
  pageSize: number;
  maxImageBytes: number;
  maxVideoBytes: number;
  maxBodyBytes: number;
  logLevel: string;
  /** Server processes sharing the port; more than one spreads requests over several cores. */
  workers: number;
  /** Web origins besides the server's own that may call the API from a browser. */
  corsOrigins: string[];
  /** Error details (messages, stacks) in answers: for debugging only. */
  debugErrors: boolean;
  /** Take the client's address from X-Forwarded-For (set when behind one reverse proxy). */
  trustProxy: boolean;
  limits: Limits;
  commentsPageSize: number;
  /** An upload with no bytes arriving for this long is dropped. */
  uploadIdleTimeoutMs: number;
  /** The longest an upload may take as a whole. */
  uploadTimeoutMs: number;
  /** The longest a client may take to send a request's head (method, path and headers). */
  headersTimeoutMs: number;
  /** Stored uploads never attached to a problem are removed after this long. */
  unattachedUploadTtlMs: number;
  /** Whom Open311 clients ask for help or a key, as its discovery document tells them. */
  open311Contact?: string;
  push: PushSettings;
}

export interface PushSettings {
  /** Push endpoints on loopback too, over plain http as well: for tests' local receivers. */
  allowLoopback: boolean;
  /** Keys from the settings; without them Web Push is off, or locally a kept pair is used. */
  vapid?: { publicKey: string; privateKey: string };
  /** Where the embedded default keeps the pair it makes (never in production). */
  localVapidFile?: string;
  vapidSubject: string;
  fcm: {
    /** A service account key file, or "application-default"; FCM is off without one. */
    credentials?: string;
    projectId: string;
    endpoint: string;
  };
  pollMs: number;
  leaseMs: number;
  timeoutMs: number;
  retryMs: number;
  maxAttempts: number;
}

export class SettingsError extends Error {}

const flag = z
  .string()
  .trim()
  .toLowerCase()
  .refine((v) => ['1', '0', 'true', 'false', 'yes', 'no', 'on', 'off'].includes(v), {
    message: 'must be one of 1, 0, true, false, yes, no, on, off',
  })
  .transform((v) => ['1', 'true', 'yes', 'on'].includes(v));

const positiveInt = z.coerce.number().int().positive();

const url = z
  .string()
  .trim()
  .url()
  .refine((v) => /^https?:\/\//.test(v), { message: 'must be an http(s) address' })
  .transform((v) => v.replace(/\/+$/, ''));

const envSchema = z.object({
  NODE_ENV: z.string().trim().optional(),
  PORT: z.coerce.number().int().min(0).max(65535).default(4000),
  HOST: z.string().trim().min(1).default('127.0.0.1'),
  DATABASE_PATH: z.string().trim().min(1).default('data/tolvane.db'),
  DATABASE_URL: z
    .string()
    .trim()
    .regex(/^postgres(ql)?:\/\/\S+$/i, 'must be a postgres:// address')
    .optional(),
  DATABASE_POOL_SIZE: positiveInt.max(1000).default(10),
  S3_BUCKET: z
    .string()
    .trim()
    .regex(/^[a-z0-9][a-z0-9.-]{1,61}[a-z0-9]$/, 'must be an S3 bucket name')
    .optional(),
  S3_ENDPOINT: url.optional(),
  S3_REGION: z.string().trim().min(1).optional(),
  MEDIA_DIR: z.string().trim().min(1).default('data/media'),
  WEB_DIR: z.string().trim().min(1).default('dist'),
  ASSETS_DIR: z.string().trim().min(1).default('server/assets'),
  PUBLIC_URL: url.optional(),
  MEDIA_BASE_URL: url.optional(),
  WEB_BASE_URL: url.optional(),
  UPLOAD_SECRET: z.string().min(32, 'must be at least 32 characters').optional(),
  FIREBASE_PROJECT_ID: z.string().trim().min(1).default('demo-tolvane'),
  FIREBASE_AUTH_EMULATOR_HOST: z
    .string()
    .trim()
    .regex(/^[\w.-]+:\d{1,5}$/, 'must be host:port')
    .optional(),
  SEED: flag.optional(),
  FEED_RADIUS_KM: z.coerce.number().positive().max(20000).default(25),
  PAGE_SIZE: positiveInt.max(1000).default(100),
  MAX_IMAGE_BYTES: positiveInt.default(10 * 1024 * 1024),
  MAX_VIDEO_BYTES: positiveInt.default(100 * 1024 * 1024),
  MAX_BODY_BYTES: positiveInt.default(1024 * 1024),
  WORKERS: z.coerce.number().int().min(1).max(64).default(1),
  CORS_ORIGINS: z.string().optional(),
  DEBUG_ERRORS: flag.optional(),
  TRUST_PROXY: flag.optional(),
  ALLOW_EMULATOR_ON_NETWORK: flag.optional(),
  RATE_WINDOW_MS: positiveInt.default(60_000),
  RATE_WRITES_PER_ACCOUNT: positiveInt.default(120),
  RATE_WRITES_PER_ADDRESS: positiveInt.default(600),
  RATE_UPLOADS_PER_ACCOUNT: positiveInt.default(60),
  RATE_UPLOADS_PER_ADDRESS: positiveInt.default(300),
  RATE_FAILED_SIGN_INS_PER_ADDRESS: positiveInt.default(30),
  PENDING_UPLOADS_PER_ACCOUNT: positiveInt.default(50),
  COMMENTS_PAGE_SIZE: positiveInt.max(1000).default(100),
  UPLOAD_IDLE_TIMEOUT_MS: positiveInt.default(60_000),
  UPLOAD_TIMEOUT_MS: positiveInt.default(2 * 60 * 60 * 1000),
  HEADERS_TIMEOUT_MS: positiveInt.default(15_000),
  UNATTACHED_UPLOAD_TTL_MS: positiveInt.default(24 * 60 * 60 * 1000),
  PUSH_ALLOW_LOOPBACK: flag.optional(),
  VAPID_PUBLIC_KEY: z
    .string()
    .trim()
    .regex(/^[A-Za-z0-9_-]{86,88}={0,2}$/, 'must be a base64url P-256 public key')
    .optional(),
  VAPID_PRIVATE_KEY: z
    .string()
    .trim()
    .regex(/^[A-Za-z0-9_-]{42,44}={0,2}$/, 'must be a base64url P-256 private key')
    .optional(),
  VAPID_SUBJECT: z
    .string()
    .trim()
    .regex(/^(mailto:\S+@\S+|https:\/\/\S+)$/, 'must be a mailto: or https: address')
    .optional(),
  FCM_CREDENTIALS: z.string().trim().min(1).optional(),
  FCM_PROJECT_ID: z.string().trim().min(1).optional(),
  FCM_ENDPOINT: url.default('https://fcm.googleapis.com'),
  PUSH_POLL_MS: positiveInt.default(1000),
  PUSH_LEASE_MS: positiveInt.default(60_000),
  PUSH_TIMEOUT_MS: positiveInt.default(15_000),
  PUSH_RETRY_MS: positiveInt.default(10_000),
  PUSH_MAX_ATTEMPTS: positiveInt.max(100).default(12),
  OPEN311_CONTACT: z.string().trim().min(1).max(500).optional(),
  LOG_LEVEL: z.enum(['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent']).default('info'),
});

type Env = Record<string, string | undefined>;

function fromRoot(path: string): string {
  return isAbsolute(path) ? path : resolve(repoRoot, path);
}

/** Empty values count as unset, so `FOO= npm start` behaves like no FOO at all. */
function withoutEmpty(env: Env): Env {
  const out: Env = {};
  for (const [k, v] of Object.entries(env)) if (v !== undefined && v !== '') out[k] = v;
  return out;
}

/** Locally the upload secret lives beside the database so signed URLs survive restarts. */
function localUploadSecret(databasePath: string): string {
  const file = resolve(dirname(databasePath), 'upload-secret');
  if (existsSync(file)) {
    const kept = readFileSync(file, 'utf8').trim();
    if (kept.length >= 32) return kept;
  }
  mkdirSync(dirname(file), { recursive: true });
  const secret = randomBytes(32).toString('hex');
  writeFileSync(file, secret, { mode: 0o600 });
  chmodSync(file, 0o600);
  return secret;
}

/** The project a service account key file names, when it is one. */
function projectOfKeyFile(path: string): string | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(path, 'utf8'));
  } catch (err) {
    throw new SettingsError(
      `Bad setting FCM_CREDENTIALS: cannot read a service account key from ${path} (${(err as Error).message})`,
    );
  }
  const key = parsed as Record<string, unknown>;
  if (typeof key.client_email !== 'string' || typeof key.private_key !== 'string') {
    throw new SettingsError(
      `Bad setting FCM_CREDENTIALS: ${path} is not a service account key (client_email, private_key)`,
    );
  }
  return typeof key.project_id === 'string' ? key.project_id : undefined;
}

function pushSettings(env: z.infer<typeof envSchema>, production: boolean, secretHome: string) {
  if (production && env.PUSH_ALLOW_LOOPBACK) {
    throw new SettingsError('Bad setting PUSH_ALLOW_LOOPBACK: not allowed in production');
  }
  if (!env.VAPID_PUBLIC_KEY !== !env.VAPID_PRIVATE_KEY) {
    throw new SettingsError('Bad setting VAPID_PRIVATE_KEY: VAPID keys are set as a pair');
  }
  if (env.VAPID_PUBLIC_KEY && production && !env.VAPID_SUBJECT) {
    throw new SettingsError('Bad setting VAPID_SUBJECT: required in production with VAPID keys');
  }
  const vapid =
    env.VAPID_PUBLIC_KEY && env.VAPID_PRIVATE_KEY
      ? { publicKey: env.VAPID_PUBLIC_KEY, privateKey: env.VAPID_PRIVATE_KEY }
      : undefined;
  const credentials =
    env.FCM_CREDENTIALS === undefined || env.FCM_CREDENTIALS === 'application-default'
      ? env.FCM_CREDENTIALS
      : fromRoot(env.FCM_CREDENTIALS);
  const keyProject =
    credentials && credentials !== 'application-default'
      ? projectOfKeyFile(credentials)
      : undefined;
  return {
    allowLoopback: env.PUSH_ALLOW_LOOPBACK ?? false,
    vapid,
    // Several instances must sign with one pair: in production only a configured one is used.
    localVapidFile:
      vapid || production ? undefined : resolve(dirname(secretHome), 'vapid-keys.json'),
    vapidSubject: env.VAPID_SUBJECT ?? 'mailto:webpush@tolvane.invalid',
    fcm: {
      credentials,
      projectId: env.FCM_PROJECT_ID ?? keyProject ?? env.FIREBASE_PROJECT_ID,
      endpoint: env.FCM_ENDPOINT,
    },
    pollMs: env.PUSH_POLL_MS,
    leaseMs: env.PUSH_LEASE_MS,
    timeoutMs: env.PUSH_TIMEOUT_MS,
    retryMs: env.PUSH_RETRY_MS,
    maxAttempts: env.PUSH_MAX_ATTEMPTS,
  };
}

const LOOPBACK_HOSTS = /^(localhost|127(\.\d{1,3}){3}|::1|\[::1\])$/i;

export function isLoopback(host: string): boolean {
  return LOOPBACK_HOSTS.test(host);
}

/** Origins as a browser sends them: scheme, host and port, no path. */
function parseOrigins(list: string | undefined): string[] {
  if (!list) return [];
  return list
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '')
    .map((item) => {
      let origin: string;
      try {
        origin = new URL(item).origin;
      } catch {
        origin = 'null';
      }
      if (origin === 'null' || !/^https?:/.test(origin) || item.replace(/\/+$/, '') !== origin) {
        throw new SettingsError(
          `Bad setting CORS_ORIGINS: ${item} is not an origin such as https://app.example`,
        );
      }
      return origin;
    });
}

function failOn(error: z.ZodError): never {
  const issue = error.issues[0];
  const name = issue?.path.join('.') ?? 'environment';
  throw new SettingsError(`Bad setting ${name}: ${issue?.message ?? 'invalid'}`);
}

/** Where the database is, for tools that open it without the rest of the server's settings. */
export function loadDatabaseSettings(rawEnv: Env = process.env): {
  location: string;
  poolSize: number;
} {
  const parsed = envSchema
    .pick({ DATABASE_PATH: true, DATABASE_URL: true, DATABASE_POOL_SIZE: true })
    .safeParse(withoutEmpty(rawEnv));
  if (!parsed.success) failOn(parsed.error);
  const env = parsed.data;
  const path = env.DATABASE_PATH === ':memory:' ? ':memory:' : fromRoot(env.DATABASE_PATH);
  return { location: env.DATABASE_URL ?? path, poolSize: env.DATABASE_POOL_SIZE };
}

export function loadSettings(rawEnv: Env = process.env): Settings {
  const parsed = envSchema.safeParse(withoutEmpty(rawEnv));
  if (!parsed.success) failOn(parsed.error);
  const env = parsed.data;
  const production = env.NODE_ENV === 'production';
  if (production && !env.UPLOAD_SECRET) {
    throw new SettingsError('Bad setting UPLOAD_SECRET: required in production');
  }
  if (production && env.FIREBASE_AUTH_EMULATOR_HOST) {
    // The emulator accepts unsigned tokens: anyone could act as anyone.
    throw new SettingsError('Bad setting FIREBASE_AUTH_EMULATOR_HOST: not allowed in production');
  }
  const authEmulatorHost =
    env.FIREBASE_AUTH_EMULATOR_HOST ?? (production ? undefined : '127.0.0.1:9099');
  if (authEmulatorHost && !isLoopback(env.HOST) && !env.ALLOW_EMULATOR_ON_NETWORK) {
    // The emulator checks no signatures: on the network anyone could act as any user.
    throw new SettingsError(
      `Bad setting HOST: ${env.HOST} reaches beyond this machine while sign-in goes to the local emulator, which lets anyone act as any user; set ALLOW_EMULATOR_ON_NETWORK=1 to do it anyway`,
    );
  }
  const databasePath = env.DATABASE_PATH === ':memory:' ? ':memory:' : fromRoot(env.DATABASE_PATH);
  const secretHome = databasePath === ':memory:' ? fromRoot('data/tolvane.db') : databasePath;
  let uploadSecret = env.UPLOAD_SECRET;
  if (!uploadSecret) {
    try {
      uploadSecret = localUploadSecret(secretHome);
    } catch (err) {
      throw new SettingsError(
        `Bad setting UPLOAD_SECRET: unset, and no secret can be kept beside the database (${(err as Error).message})`,
      );
    }
  }
  if (env.HEADERS_TIMEOUT_MS > env.UPLOAD_TIMEOUT_MS) {
    throw new SettingsError(
      'Bad setting HEADERS_TIMEOUT_MS: must not be longer than UPLOAD_TIMEOUT_MS',
    );
  }
  const push = pushSettings(env, production, secretHome);
  if (push.leaseMs <= push.timeoutMs) {
    throw new SettingsError(
      'Bad setting PUSH_LEASE_MS: must be longer than PUSH_TIMEOUT_MS, or two senders could send one push',
    );
  }
  if ((env.S3_ENDPOINT || env.S3_REGION) && !env.S3_BUCKET) {
    throw new SettingsError('Bad setting S3_BUCKET: required with S3_ENDPOINT or S3_REGION');
  }
  const s3 = env.S3_BUCKET
    ? {
        bucket: env.S3_BUCKET,
        region: env.S3_REGION ?? rawEnv.AWS_REGION ?? 'us-east-1',
        endpoint: env.S3_ENDPOINT,
      }
    : undefined;
  const publicUrl =
    env.PUBLIC_URL ?? (env.PORT === 0 ? undefined : `http://${hostForUrl(env.HOST)}:${env.PORT}`);
  return {
    production,
    port: env.PORT,
    host: env.HOST,
    databasePath,
    databaseUrl: env.DATABASE_URL,
    databasePoolSize: env.DATABASE_POOL_SIZE,
    mediaDir: fromRoot(env.MEDIA_DIR),
    s3,
    webDir: fromRoot(env.WEB_DIR),
    assetsDir: fromRoot(env.ASSETS_DIR),
    publicUrl,
    mediaBaseUrls: env.MEDIA_BASE_URL ? [env.MEDIA_BASE_URL] : [],
    webBaseUrl: env.WEB_BASE_URL,
    uploadSecret,
    firebaseProjectId: env.FIREBASE_PROJECT_ID,
    // Locally sign-in runs against the emulator; without one running, token checks fail closed.
    authEmulatorHost,
    seed: env.SEED ?? !production,
    feedRadiusKm: env.FEED_RADIUS_KM,
    pageSize: env.PAGE_SIZE,
    maxImageBytes: env.MAX_IMAGE_BYTES,
    maxVideoBytes: env.MAX_VIDEO_BYTES,
    maxBodyBytes: env.MAX_BODY_BYTES,
    logLevel: env.LOG_LEVEL,
    workers: env.WORKERS,
    corsOrigins: parseOrigins(env.CORS_ORIGINS),
    debugErrors: env.DEBUG_ERRORS ?? false,
    trustProxy: env.TRUST_PROXY ?? false,
    limits: {
      windowMs: env.RATE_WINDOW_MS,
      writesPerAccount: env.RATE_WRITES_PER_ACCOUNT,
      writesPerAddress: env.RATE_WRITES_PER_ADDRESS,
      uploadsPerAccount: env.RATE_UPLOADS_PER_ACCOUNT,
      uploadsPerAddress: env.RATE_UPLOADS_PER_ADDRESS,
      failedSignInsPerAddress: env.RATE_FAILED_SIGN_INS_PER_ADDRESS,
      pendingUploadsPerAccount: env.PENDING_UPLOADS_PER_ACCOUNT,
    },
    commentsPageSize: env.COMMENTS_PAGE_SIZE,
    uploadIdleTimeoutMs: env.UPLOAD_IDLE_TIMEOUT_MS,
    uploadTimeoutMs: env.UPLOAD_TIMEOUT_MS,
    headersTimeoutMs: env.HEADERS_TIMEOUT_MS,
    unattachedUploadTtlMs: env.UNATTACHED_UPLOAD_TTL_MS,
    push,
    open311Contact: env.OPEN311_CONTACT,
  };
}

export function hostForUrl(host: string): string {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}
