// The Firebase Auth emulator that sign-in runs against locally and in tests.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { bin, freePort, portAnswers, repoRoot, startGroup, tail, waitUntil } from './proc.mjs';

export const EMULATOR_HOST = '127.0.0.1';
export const EMULATOR_PORT = 9099;
export const EMULATOR_ADDRESS = `${EMULATOR_HOST}:${EMULATOR_PORT}`;
export const PROJECT_ID = 'demo-tolvane';

/** Settings every process that verifies or makes ID tokens needs, for the emulator at `address`. */
export function emulatorEnvFor(address) {
  return { FIREBASE_AUTH_EMULATOR_HOST: address, FIREBASE_PROJECT_ID: PROJECT_ID };
}

/** The default emulator's settings (what `npm start` uses). */
export const emulatorEnv = emulatorEnvFor(EMULATOR_ADDRESS);

/** host:port of an address such as "127.0.0.1:9099" or "localhost:9100"; null when unreadable. */
export function parseAddress(address) {
  const match = /^\[?([^\]]+?)\]?:(\d{1,5})$/.exec(String(address ?? '').trim());
  if (!match) return null;
  const port = Number(match[2]);
  if (port < 1 || port > 65535) return null;
  return { host: match[1], port };
}

/** A firebase.json that runs the auth emulator alone on `port`, its helper ports given too. */
export function emulatorConfig({ host = EMULATOR_HOST, port, hubPort, loggingPort }) {
  return {
    emulators: {
      auth: { host, port },
      hub: { host, port: hubPort },
      logging: { host, port: loggingPort },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  };
}

function logPath() {
  const logDir = path.join(repoRoot, 'e2e', '.output');
  fs.mkdirSync(logDir, { recursive: true });
  return path.join(logDir, 'auth-emulator.log');
}

/**
 * The auth emulator for this run. In order:
 * - FIREBASE_AUTH_EMULATOR_HOST names one (`env`): it is used as it is and must answer;
 * - `port: 'free'`: a new emulator of our own on a free port, so runs on one machine never meet;
 * - otherwise the default address: reused when something answers there, else started.
 * `stop` only stops what this call started; `env` is what the server and the tests need.
 */
export async function ensureAuthEmulator({
  port = EMULATOR_PORT,
  env = process.env,
  log = console.log,
  timeoutMs = 60_000,
} = {}) {
  const named = env.FIREBASE_AUTH_EMULATOR_HOST?.trim();
  if (named) {
    const address = parseAddress(named);
    if (!address) throw new Error(`FIREBASE_AUTH_EMULATOR_HOST is not host:port: ${named}`);
    if (!(await portAnswers(address.port, address.host))) {
      throw new Error(`no auth emulator answers on ${named} (FIREBASE_AUTH_EMULATOR_HOST)`);
    }
    log(`auth emulator: using ${named} (FIREBASE_AUTH_EMULATOR_HOST)`);
    return { started: false, address: named, env: emulatorEnvFor(named), stop: async () => {} };
  }
  if (port !== 'free' && (await portAnswers(port, EMULATOR_HOST))) {
    const address = `${EMULATOR_HOST}:${port}`;
    log(`auth emulator: reusing the one on ${address}`);
    return { started: false, address, env: emulatorEnvFor(address), stop: async () => {} };
  }
  const chosen = port === 'free' ? await freePort() : port;
  return startAuthEmulator({ port: chosen, log, timeoutMs });
}

async function startAuthEmulator({ port, log, timeoutMs }) {
  const address = `${EMULATOR_HOST}:${port}`;
  // A config of our own in a folder of our own: the CLI writes its debug log next to it.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-emulator-'));
  const config = emulatorConfig({ port, hubPort: await freePort(), loggingPort: await freePort() });
  fs.writeFileSync(path.join(dir, 'firebase.json'), `${JSON.stringify(config, null, 2)}\n`);
  const logFile = logPath();
  const out = fs.openSync(logFile, 'w');
  log(`auth emulator: starting on ${address} (log: ${path.relative(repoRoot, logFile)})`);
  const service = startGroup(
    bin('firebase'),
    ['emulators:start', '--only', 'auth', '--project', PROJECT_ID, '--config', 'firebase.json'],
    {
      cwd: dir,
      stdio: ['ignore', out, out],
      env: {
        ...process.env,
        // A demo project needs no account; keep the CLI from reaching out or asking.
        CI: process.env.CI ?? '1',
        NO_UPDATE_NOTIFIER: '1',
      },
    },
  );
  fs.closeSync(out);
  const stop = async () => {
    await service.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  };
  try {
    await waitUntil(() => portAnswers(port, EMULATOR_HOST), {
      timeoutMs,
      failed: service.exited,
      what: 'auth emulator',
    });
  } catch (error) {
    await stop();
    console.error(tail(logFile));
    throw error;
  }
  return { started: true, address, env: emulatorEnvFor(address), stop };
}
