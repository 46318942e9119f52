// Starts the companion server (GraphQL, media, places, web export) as a child process.
import fs from 'node:fs';
import path from 'node:path';
import { bin, httpOk, repoRoot, startGroup, tail, waitUntil } from './proc.mjs';

const serverEntry = path.join(repoRoot, 'server', 'src', 'main.ts');

/**
 * Runs server/src/main.ts with `env` on top of ours and waits for GET /healthz.
 * Output goes to `logFile` when given, else to our terminal.
 */
export async function startCompanion({
  host = '127.0.0.1',
  port,
  env = {},
  logFile,
  timeoutMs = 90_000,
}) {
  let stdio = 'inherit';
  let fd;
  if (logFile) {
    fs.mkdirSync(path.dirname(logFile), { recursive: true });
    fd = fs.openSync(logFile, 'w');
    stdio = ['ignore', fd, fd];
  }
  const service = startGroup(bin('tsx'), [serverEntry], {
    stdio,
    env: { ...process.env, HOST: host, PORT: String(port), ...env },
  });
  if (fd !== undefined) fs.closeSync(fd);
  const url = `http://${host}:${port}`;
  try {
    await waitUntil(() => httpOk(`${url}/healthz`), {
      timeoutMs,
      failed: service.exited,
      what: 'companion server',
    });
  } catch (error) {
    await service.stop();
    if (logFile) console.error(tail(logFile));
    throw error;
  }
  return { url, exited: service.exited, stop: () => service.stop() };
}
