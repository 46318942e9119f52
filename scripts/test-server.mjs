// npm run test:server [-- <jest args>]: the server's jest project against an auth emulator of its
// own on a free port (or the one FIREBASE_AUTH_EMULATOR_HOST names). With TEST_ENGINE=postgres,
// against a throwaway PostgreSQL + PostGIS cluster of its own as well.
import { ensureAuthEmulator } from './lib/emulator.mjs';
import { startPostgres } from './lib/postgres.mjs';
import { bin, onShutdown, run } from './lib/proc.mjs';

let emulator;
let postgres;
const stop = async () => {
  await emulator?.stop();
  await postgres?.stop();
  emulator = undefined;
  postgres = undefined;
};
onShutdown(stop);

let code = 1;
try {
  emulator = await ensureAuthEmulator({ port: 'free' });
  if (process.env.TEST_ENGINE === 'postgres') postgres = await startPostgres();
  code = await run(bin('jest'), [...process.argv.slice(2), '--selectProjects', 'server'], {
    env: { ...process.env, ...emulator.env, ...postgres?.env },
  });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
} finally {
  await stop();
}
process.exit(code);
