// npm run test:server [-- <jest args>]: the server's jest project against an auth emulator of its
// own on a free port (or the one FIREBASE_AUTH_EMULATOR_HOST names).
import { ensureAuthEmulator } from './lib/emulator.mjs';
import { bin, onShutdown, run } from './lib/proc.mjs';

let emulator;
const stop = async () => {
  await emulator?.stop();
  emulator = undefined;
};
onShutdown(stop);

let code = 1;
try {
  emulator = await ensureAuthEmulator({ port: 'free' });
  code = await run(bin('jest'), [...process.argv.slice(2), '--selectProjects', 'server'], {
    env: { ...process.env, ...emulator.env },
  });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
} finally {
  await stop();
}
process.exit(code);
