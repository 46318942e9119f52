// npm start: web export (if stale), auth emulator, companion server; prints the one address to open.
import { startCompanion } from './lib/companion.mjs';
import { ensureAuthEmulator } from './lib/emulator.mjs';
import { onShutdown } from './lib/proc.mjs';
import { distDir, ensureWebBuild } from './lib/web-build.mjs';

const host = process.env.HOST || '127.0.0.1';
const port = Number(process.env.PORT || 4000);
const stops = [];
let shuttingDown = false;

async function stopAll() {
  // Newest first: the server goes before the emulator it talks to.
  for (const stop of stops.splice(0).reverse()) await stop();
}

onShutdown(async () => {
  shuttingDown = true;
  console.log('\nstopping…');
  await stopAll();
});

try {
  await ensureWebBuild();
  const emulator = await ensureAuthEmulator();
  stops.push(emulator.stop);

  const server = await startCompanion({ host, port, env: { ...emulator.env, WEB_DIR: distDir } });
  stops.push(server.stop);
  server.exited.then(async ({ code, signal }) => {
    if (shuttingDown) return;
    console.error(`companion server stopped (${signal ?? `exit ${code}`})`);
    await stopAll();
    process.exit(code || 1);
  });
  const { url } = server;
  console.log(`\n  Tolvane is running: open ${url}\n  (Ctrl-C stops it)\n`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  await stopAll();
  process.exit(1);
}
