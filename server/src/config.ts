import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, isAbsolute, resolve } from 'node:path';
import { z } from 'zod';

export const repoRoot = resolve(__dirname, '..', '..');

export interface Settings {
  production: boolean;
  port: number;
  host: string;
  databasePath: string;
  mediaDir: string;
  webDir: string;
  assetsDir: string;
  /** Undefined until known: with port 0 it is derived from the bound address. */
  publicUrl?: string;
  mediaBaseUrls: string[];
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
  MEDIA_DIR: z.string().trim().min(1).default('data/media'),
  WEB_DIR: z.string().trim().min(1).default('dist'),
  ASSETS_DIR: z.string().trim().min(1).default('server/assets'),
  PUBLIC_URL: url.optional(),
  MEDIA_BASE_URL: url.optional(),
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

export function loadSettings(rawEnv: Env = process.env): Settings {
  const parsed = envSchema.safeParse(withoutEmpty(rawEnv));
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    const name = issue?.path.join('.') ?? 'environment';
    throw new SettingsError(`Bad setting ${name}: ${issue?.message ?? 'invalid'}`);
  }
  const env = parsed.data;
  const production = env.NODE_ENV === 'production';
  if (production && !env.UPLOAD_SECRET) {
    throw new SettingsError('Bad setting UPLOAD_SECRET: required in production');
  }
  if (production && env.FIREBASE_AUTH_EMULATOR_HOST) {
    // The emulator accepts unsigned tokens: anyone could act as anyone.
    throw new SettingsError('Bad setting FIREBASE_AUTH_EMULATOR_HOST: not allowed in production');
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
  const publicUrl =
    env.PUBLIC_URL ?? (env.PORT === 0 ? undefined : `http://${hostForUrl(env.HOST)}:${env.PORT}`);
  return {
    production,
    port: env.PORT,
    host: env.HOST,
    databasePath,
    mediaDir: fromRoot(env.MEDIA_DIR),
    webDir: fromRoot(env.WEB_DIR),
    assetsDir: fromRoot(env.ASSETS_DIR),
    publicUrl,
    mediaBaseUrls: env.MEDIA_BASE_URL ? [env.MEDIA_BASE_URL] : [],
    uploadSecret,
    firebaseProjectId: env.FIREBASE_PROJECT_ID,
    // Locally sign-in runs against the emulator; without one running, token checks fail closed.
    authEmulatorHost:
      env.FIREBASE_AUTH_EMULATOR_HOST ?? (production ? undefined : '127.0.0.1:9099'),
    seed: env.SEED ?? !production,
    feedRadiusKm: env.FEED_RADIUS_KM,
    pageSize: env.PAGE_SIZE,
    maxImageBytes: env.MAX_IMAGE_BYTES,
    maxVideoBytes: env.MAX_VIDEO_BYTES,
    maxBodyBytes: env.MAX_BODY_BYTES,
    logLevel: env.LOG_LEVEL,
    workers: env.WORKERS,
  };
}

export function hostForUrl(host: string): string {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}
