// The server under measure, in processes of its own on loopback, and the account it signs in.
import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { BenchSettings } from './settings';

const repoRoot = resolve(__dirname, '..', '..');

export interface BenchUser {
  uid: string;
  token: string;
}

export interface BenchServer {
  url: string;
  stop(): Promise<void>;
}

/** A new account on the auth emulator, with its ID token. */
export async function signIn(s: BenchSettings): Promise<BenchUser> {
  const res = await fetch(
    `http://${s.emulator}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=bench`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        email: `bench-${process.pid}-${Date.now()}@bench.test`,
        password: 'bench-password',
        returnSecureToken: true,
      }),
    },
  ).catch(() => null);
  if (!res?.ok) {
    throw new Error(
      `The signed-in cases need the auth emulator on ${s.emulator}: start one with ` +
        `\`npx firebase emulators:start --only auth --project ${s.project}\` or set FIREBASE_AUTH_EMULATOR_HOST`,
    );
  }
  const body = (await res.json()) as { localId: string; idToken: string };
  return { uid: body.localId, token: body.idToken };
}

/** A process of ours that prints "listening on <url>" once it listens, and stops on SIGTERM. */
function listening(
  args: string[],
  env: Record<string, string>,
  nodeArgs: string[] = [],
): Promise<BenchServer> {
  const child = spawn(process.execPath, [...nodeArgs, '--import', 'tsx', ...args], {
    cwd: repoRoot,
    env: { PATH: process.env.PATH ?? '', HOME: process.env.HOME ?? '', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolvePromise, reject) => {
    let out = '';
    child.stdout.on('data', (d: Buffer) => {
      out += d.toString();
      const found = /listening on (http:\/\/[^"\s]+)/.exec(out);
      if (found) {
        resolvePromise({
          url: found[1] as string,
          stop: () =>
            new Promise((done) => {
              child.once('exit', () => done());
              child.kill('SIGTERM');
            }),
        });
      }
    });
    child.once('exit', (code) =>
      reject(new Error(`${args[0]} exited (${code}) before listening:\n${out}`)),
    );
  });
}

/** The server over `storage` (its settings), with `workers` processes on one free port. */
export function startServer(
  s: BenchSettings,
  storage: Record<string, string>,
  dir: string,
  workers: number,
  main = join(repoRoot, 'server/src/main.ts'),
  nodeArgs: string[] = [],
): Promise<BenchServer> {
  return listening(
    [main],
    {
      PORT: '0',
      HOST: '127.0.0.1',
      ...storage,
      MEDIA_DIR: join(dir, 'media'),
      WEB_DIR: join(dir, 'web'),
      UPLOAD_SECRET: 'b'.repeat(64),
      SEED: '0',
      LOG_LEVEL: 'info',
      FEED_RADIUS_KM: String(s.radiusKm),
      PAGE_SIZE: String(s.pageSize),
      FIREBASE_AUTH_EMULATOR_HOST: s.emulator,
      FIREBASE_PROJECT_ID: s.project,
      WORKERS: String(workers),
    },
    nodeArgs,
  );
}

/** A request body and the server's answer to it: its content type and text. */
export interface Answered {
  body: string;
  type: string;
  text: string;
}

/**
 * The bare node:http floor (bare-http.ts) in a process of its own, answering each body with
 * the server's own answer to it.
 */
export function startBareServer(dir: string, answered: Answered[]): Promise<BenchServer> {
  const file = join(dir, 'bare-answers.json');
  writeFileSync(file, JSON.stringify(answered.map((a) => [a.body, a.type, a.text])));
  return listening([join(__dirname, 'bare-http.ts'), file], {});
}
