// npm run test:e2e: the browser journeys against the real web export and companion server.
// Extra arguments go to Playwright (e.g. `npm run test:e2e -- e2e/startup.e2e.ts`).
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startCompanion } from './lib/companion.mjs';
import { ensureAuthEmulator } from './lib/emulator.mjs';
import { bin, freePort, onShutdown, repoRoot, run } from './lib/proc.mjs';
import { distDir, ensureWebBuild } from './lib/web-build.mjs';

const stops = [];
let scratch;

async function cleanup() {
  for (const stop of stops.splice(0).reverse()) await stop();
  if (scratch) fs.rmSync(scratch, { recursive: true, force: true });
}

onShutdown(cleanup);

const playwrightArgs = process.argv.slice(2);
let code = 1;
try {
  // A full run starts with no pictures, so none left over from an older run can mislead.
  if (playwrightArgs.length === 0) {
    fs.rmSync(path.join(repoRoot, 'e2e', 'screenshots'), { recursive: true, force: true });
  }
  await ensureWebBuild();
  // The one FIREBASE_AUTH_EMULATOR_HOST names (npm test passes its own), else one of our own.
  const emulator = await ensureAuthEmulator({ port: 'free' });
  stops.push(emulator.stop);

  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-e2e-'));
  const server = await startCompanion({
    port: await freePort(),
    logFile: path.join(repoRoot, 'e2e', '.output', 'server.log'),
    env: {
      ...emulator.env,
      DATABASE_PATH: path.join(scratch, 'tolvane.db'),
      MEDIA_DIR: path.join(scratch, 'media'),
      WEB_DIR: distDir,
      SEED: '1',
      UPLOAD_SECRET: randomBytes(32).toString('hex'),
    },
  });
  stops.push(server.stop);
  const baseUrl = server.url;
  console.log(`e2e: journeys against ${baseUrl}`);
  code = await run(bin('playwright'), ['test', ...playwrightArgs], {
    env: { ...process.env, ...emulator.env, E2E_BASE_URL: baseUrl },
  });
  if (code !== 0) {
    console.error(
      'server log: e2e/.output/server.log; failure pictures and traces: e2e/.output/results',
    );
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
} finally {
  await cleanup();
}
process.exit(code);
