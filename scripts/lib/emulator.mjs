// The Firebase Auth emulator that sign-in runs against locally and in tests.
import fs from 'node:fs';
import path from 'node:path';
import { bin, portAnswers, repoRoot, startGroup, tail, waitUntil } from './proc.mjs';

export const EMULATOR_HOST = '127.0.0.1';
export const EMULATOR_PORT = 9099;
export const EMULATOR_ADDRESS = `${EMULATOR_HOST}:${EMULATOR_PORT}`;
export const PROJECT_ID = 'demo-tolvane';

/** Settings every process that verifies or makes ID tokens needs. */
export const emulatorEnv = {
  FIREBASE_AUTH_EMULATOR_HOST: EMULATOR_ADDRESS,
  FIREBASE_PROJECT_ID: PROJECT_ID,
};

/**
 * Reuses an emulator that already answers on its port, else starts one and waits for it.
 * `stop` only stops what this call started.
 */
export async function ensureAuthEmulator({ log = console.log, timeoutMs = 60_000 } = {}) {
  if (await portAnswers(EMULATOR_PORT, EMULATOR_HOST)) {
    log(`auth emulator: reusing the one on ${EMULATOR_ADDRESS}`);
    return { started: false, stop: async () => {} };
  }
  const logDir = path.join(repoRoot, 'e2e', '.output');
  fs.mkdirSync(logDir, { recursive: true });
  const logPath = path.join(logDir, 'auth-emulator.log');
  const out = fs.openSync(logPath, 'w');
  log(`auth emulator: starting on ${EMULATOR_ADDRESS} (log: ${path.relative(repoRoot, logPath)})`);
  const service = startGroup(
    bin('firebase'),
    ['emulators:start', '--only', 'auth', '--project', PROJECT_ID],
    {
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
  try {
    await waitUntil(() => portAnswers(EMULATOR_PORT, EMULATOR_HOST), {
      timeoutMs,
      failed: service.exited,
      what: 'auth emulator',
    });
  } catch (error) {
    await service.stop();
    console.error(tail(logPath));
    throw error;
  }
  return { started: true, stop: () => service.stop() };
}
