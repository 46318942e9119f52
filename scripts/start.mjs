// npm start: web export (if stale), auth emulator, companion server; prints the one address to open.
import { companionExists, startCompanion } from './lib/companion.mjs';
import { emulatorEnv, ensureAuthEmulator } from './lib/emulator.mjs';
import { onShutdown } from './lib/proc.mjs';
import { serveStatic } from './lib/static-server.mjs';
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

  let url;
  if (companionExists()) {
    const server = await startCompanion({ host, port, env: { ...emulatorEnv } });
    stops.push(server.stop);
    url = server.url;
    server.exited.then(async ({ code, signal }) => {
      if (shuttingDown) return;
      console.error(`companion server stopped (${signal ?? `exit ${code}`})`);
      await stopAll();
      process.exit(code || 1);
    });
  } else {
    // Until the companion server exists, the web app is served alone.
    const server = await serveStatic(distDir, { host, port });
    stops.push(server.close);
    url = server.url;
  }
  console.log(`\n  Tolvane is running: open ${url}\n  (Ctrl-C stops it)\n`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  await stopAll();
  process.exit(1);
}
