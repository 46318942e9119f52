import cluster from 'node:cluster';
import { prepareDatabase, type RunningServer, startServer, StartupError } from './app';
import { loadSettings, type Settings, SettingsError } from './config';
import { createLogger, type Logger } from './logger';

function fail(err: unknown, log?: Logger): never {
  if (err instanceof SettingsError || err instanceof StartupError) {
    log?.fatal(err.message);
    process.stderr.write(`${err.message}\n`);
    process.exit(1);
  }
  throw err;
}

function onStop(stop: (signal: string) => void): void {
  process.once('SIGTERM', () => stop('SIGTERM'));
  process.once('SIGINT', () => stop('SIGINT'));
}

async function serve(settings: Settings, log: Logger): Promise<RunningServer> {
  let running: RunningServer;
  try {
    running = await startServer(settings, log);
  } catch (err) {
    fail(err, log);
  }
  onStop((signal) => {
    log.info({ signal }, 'shutting down');
    running.close().then(
      () => process.exit(0),
      (err: unknown) => {
        log.error({ err }, 'shutdown failed');
        process.exit(1);
      },
    );
  });
  return running;
}

/** Several processes share the port; the first migrates and seeds, then watches the others. */
async function primary(settings: Settings, log: Logger): Promise<void> {
  try {
    await prepareDatabase(settings, log);
  } catch (err) {
    fail(err, log);
  }
  let stopping = false;
  let ready = 0;
  const fork = () => {
    const worker = cluster.fork();
    worker.on('message', (message: { ready?: string }) => {
      if (message.ready && ++ready === settings.workers) {
        log.info(`Tolvane server listening on ${message.ready} (${settings.workers} processes)`);
      }
    });
  };
  cluster.on('exit', (worker, code) => {
    if (stopping) {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
      return;
    }
    log.error({ pid: worker.process.pid, code }, 'server process ended; starting another');
    if (code === 1 && ready === 0) process.exit(1);
    fork();
  });
  onStop((signal) => {
    stopping = true;
    log.info({ signal }, 'shutting down');
    for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGTERM');
  });
  for (let i = 0; i < settings.workers; i++) fork();
}

async function main(): Promise<void> {
  let settings: Settings;
  try {
    settings = loadSettings();
  } catch (err) {
    fail(err);
  }
  const log = createLogger(settings.logLevel);
  if (settings.workers > 1 && cluster.isPrimary) return primary(settings, log);
  if (cluster.isWorker) {
    // The primary has migrated and seeded already.
    const running = await serve({ ...settings, seed: false }, log);
    process.send?.({ ready: running.url });
    return;
  }
  const running = await serve(settings, log);
  log.info(`Tolvane server listening on ${running.url}`);
}

void main();
