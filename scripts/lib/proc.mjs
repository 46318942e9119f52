// Child processes, ports and readiness waits shared by the project scripts.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** A binary from the root node_modules/.bin, so no npx wrapper stands between us and the process. */
export function bin(name) {
  return path.join(repoRoot, 'node_modules', '.bin', name);
}

/** Runs a command to its end with inherited output; resolves with its exit code. */
export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: repoRoot, stdio: 'inherit', ...options });
    child.on('error', (error) => {
      console.error(`could not run ${command}: ${error.message}`);
      resolve(127);
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 128 : 1)));
  });
}

/**
 * Starts a long-running child in a process group of its own, so stopping it also stops
 * whatever it started (the auth emulator runs under a wrapper, the server under tsx).
 */
export function startGroup(command, args, options = {}) {
  const child = spawn(command, args, { cwd: repoRoot, detached: true, ...options });
  const exited = new Promise((resolve) => {
    child.on('exit', (code, signal) => resolve({ code, signal }));
    child.on('error', (error) => resolve({ code: 127, signal: null, error }));
  });
  let stopping;
  const stop = (timeoutMs = 8000) => {
    stopping ??= (async () => {
      if (child.exitCode !== null || child.signalCode !== null) {
        signalGroup(child.pid, 'SIGTERM'); // a grandchild may outlive its parent
        return;
      }
      signalGroup(child.pid, 'SIGTERM');
      let timer;
      const timeout = new Promise((resolve) => {
        timer = setTimeout(() => resolve('timeout'), timeoutMs);
      });
      const outcome = await Promise.race([exited, timeout]);
      clearTimeout(timer);
      if (outcome === 'timeout') {
        signalGroup(child.pid, 'SIGKILL');
        await exited;
      }
      // Members of the group that ignored the signal and outlived the leader.
      signalGroup(child.pid, 'SIGKILL');
    })();
    return stopping;
  };
  return { child, exited, stop };
}

function signalGroup(pid, signal) {
  if (!pid) return;
  try {
    process.kill(-pid, signal);
  } catch {
    // The group is already gone.
  }
}

export function delay(ms) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** True when something accepts TCP connections on host:port. */
export function portAnswers(port, host = '127.0.0.1', timeoutMs = 1000) {
  return new Promise((resolve) => {
    const socket = net.connect({ port, host });
    const done = (result) => {
      socket.destroy();
      resolve(result);
    };
    socket.setTimeout(timeoutMs, () => done(false));
    socket.once('connect', () => done(true));
    socket.once('error', () => done(false));
  });
}

/** A port that was free on loopback a moment ago. */
export function freePort(host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.once('error', reject);
    server.listen({ port: 0, host }, () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/**
 * Polls until `check` resolves true. Gives up early when `failed` resolves (the child died),
 * so a crashed service reports at once instead of after the whole timeout.
 */
export async function waitUntil(check, { timeoutMs, intervalMs = 200, failed, what }) {
  const deadline = Date.now() + timeoutMs;
  let gaveUp = false;
  failed?.then(() => {
    gaveUp = true;
  });
  while (Date.now() < deadline) {
    if (gaveUp) throw new Error(`${what} exited before it was ready`);
    if (await check()) return;
    await delay(intervalMs);
  }
  throw new Error(`${what} was not ready after ${Math.round(timeoutMs / 1000)} s`);
}

/** True when GET url answers with a 2xx status. */
export async function httpOk(url, timeoutMs = 2000) {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(timeoutMs) });
    await response.body?.cancel();
    return response.ok;
  } catch {
    return false;
  }
}

/** Runs `cleanup` once on Ctrl-C, SIGTERM or SIGHUP, then exits with the conventional code. */
export function onShutdown(cleanup) {
  let running = false;
  const handler = (signal) => {
    if (running) return;
    running = true;
    const code = signal === 'SIGINT' ? 130 : signal === 'SIGHUP' ? 129 : 143;
    Promise.resolve()
      .then(cleanup)
      .catch((error) => console.error(error))
      .finally(() => process.exit(code));
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, handler);
}

/** The last lines of a log file, for a failure message. */
export function tail(file, lines = 30) {
  try {
    return fs.readFileSync(file, 'utf8').trimEnd().split('\n').slice(-lines).join('\n');
  } catch {
    return '';
  }
}
