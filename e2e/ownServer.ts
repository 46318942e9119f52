// A companion server of a journey's own, for settings the shared one does not have (a smaller
// upload limit) or to stop and start it again. It serves the same web export, has a database and
// media folder of its own, and checks tokens against this run's auth emulator.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

interface Companion {
  url: string;
  stop: () => Promise<void>;
}

type CompanionModule = {
  startCompanion(options: {
    port: number;
    env: Record<string, string>;
    logFile?: string;
  }): Promise<Companion>;
};
type ProcModule = { freePort(): Promise<number> };

const root = path.join(__dirname, '..');
// The harness's modules are plain ES modules; they are loaded as such.
const load = <T>(file: string) =>
  import(path.join(root, 'scripts', 'lib', file)) as unknown as Promise<T>;

export interface OwnServer {
  url: string;
  /** Stops it, as a server that went away. */
  stop(): Promise<void>;
  /** Starts it again on the same port, with the same data. */
  start(): Promise<void>;
  /** Stops it for good and removes its data. */
  dispose(): Promise<void>;
}

export async function startOwnServer(settings: Record<string, string> = {}): Promise<OwnServer> {
  const { startCompanion } = await load<CompanionModule>('companion.mjs');
  const { freePort } = await load<ProcModule>('proc.mjs');
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-journey-'));
  const port = await freePort();
  const env: Record<string, string> = {
    DATABASE_PATH: path.join(scratch, 'tolvane.db'),
    MEDIA_DIR: path.join(scratch, 'media'),
    WEB_DIR: path.join(root, 'dist'),
    SEED: '0',
    UPLOAD_SECRET: randomBytes(32).toString('hex'),
    LOG_LEVEL: 'warn',
    ...settings,
  };
  const logFile = path.join(root, 'e2e', '.output', `server-${port}.log`);
  let running: Companion | null = await startCompanion({ port, env, logFile });
  const url = running.url;
  return {
    url,
    async stop() {
      await running?.stop();
      running = null;
    },
    async start() {
      running = await startCompanion({ port, env, logFile });
    },
    async dispose() {
      await running?.stop();
      running = null;
      fs.rmSync(scratch, { recursive: true, force: true });
    },
  };
}
