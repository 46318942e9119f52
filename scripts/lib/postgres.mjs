// A throwaway PostgreSQL + PostGIS cluster for the server's tests: a temporary folder, a free
// port, trust sign-in on loopback only, removed when stopped.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { freePort, startGroup, tail, waitUntil } from './proc.mjs';

/** The newest installed PostgreSQL's binaries folder, or null when there is none. */
export function findPostgresBin(env = process.env) {
  if (env.PG_BIN) return fs.existsSync(path.join(env.PG_BIN, 'initdb')) ? env.PG_BIN : null;
  const root = '/usr/lib/postgresql';
  let versions = [];
  try {
    versions = fs
      .readdirSync(root)
      .filter((v) => /^\d+$/.test(v))
      .sort((a, b) => Number(b) - Number(a));
  } catch {
    return null;
  }
  for (const version of versions) {
    const dir = path.join(root, version, 'bin');
    if (fs.existsSync(path.join(dir, 'initdb'))) return dir;
  }
  return null;
}

/**
 * The folder whose extension/ holds the installed PostgreSQL's extensions: PG_SHARE, else what
 * its pg_config says, else Debian's layout.
 */
export function postgresShareDir(binDir, env = process.env) {
  if (env.PG_SHARE) return env.PG_SHARE;
  try {
    return execFileSync(path.join(binDir, 'pg_config'), ['--sharedir'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    return path.join('/usr/share/postgresql', path.basename(path.dirname(binDir)));
  }
}

/** True when the installed PostgreSQL has the PostGIS and pg_trgm extensions. */
export function hasExtensions(binDir, env = process.env) {
  const dir = path.join(postgresShareDir(binDir, env), 'extension');
  return ['postgis.control', 'pg_trgm.control'].every((f) => fs.existsSync(path.join(dir, f)));
}

/**
 * The user the cluster runs as: initdb refuses root, so a root run hands the folder to an
 * unprivileged account (`nobody` unless PG_TEST_USER names another).
 */
function clusterUser(env) {
  if (process.getuid?.() !== 0) return null;
  const name = env.PG_TEST_USER ?? 'nobody';
  const uid = Number(execFileSync('id', ['-u', name], { encoding: 'utf8' }).trim());
  const gid = Number(execFileSync('id', ['-g', name], { encoding: 'utf8' }).trim());
  return { name, uid, gid };
}

function asUser(user, command, args) {
  return user ? ['runuser', ['-u', user.name, '--', command, ...args]] : [command, args];
}

/**
 * Starts a cluster and makes `template` in it with PostGIS and pg_trgm, so that a test's own
 * database is a quick copy. Resolves with its address and a stop that removes everything.
 */
export async function startPostgres({
  env = process.env,
  log = console.log,
  template = 'tolvane_template',
} = {}) {
  const binDir = findPostgresBin(env);
  if (!binDir) throw new Error('PostgreSQL is not installed (no /usr/lib/postgresql/*/bin/initdb)');
  if (!hasExtensions(binDir, env))
    throw new Error('PostgreSQL lacks the PostGIS or pg_trgm extension');
  const user = clusterUser(env);
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-pg-'));
  const dataDir = path.join(root, 'data');
  const logFile = path.join(root, 'postgres.log');
  fs.mkdirSync(dataDir, { mode: 0o700 });
  if (user) {
    fs.chmodSync(root, 0o755);
    for (const p of [root, dataDir]) fs.chownSync(p, user.uid, user.gid);
  }
  const remove = () => fs.rmSync(root, { recursive: true, force: true });
  try {
    const [initCmd, initArgs] = asUser(user, path.join(binDir, 'initdb'), [
      '-D',
      dataDir,
      '-U',
      'postgres',
      '--auth=trust',
      '--no-sync',
      '-E',
      'UTF8',
      '--locale=C',
    ]);
    execFileSync(initCmd, initArgs, { stdio: 'pipe' });
  } catch (error) {
    remove();
    throw new Error(`initdb failed: ${error.stderr?.toString() || error.message}`);
  }
  const port = await freePort();
  // Durability is of no use to a throwaway cluster; these make its writes far cheaper.
  const [cmd, args] = asUser(user, path.join(binDir, 'postgres'), [
    '-D',
    dataDir,
    '-p',
    String(port),
    '-k',
    root,
    '-c',
    'listen_addresses=127.0.0.1',
    '-c',
    'fsync=off',
    '-c',
    'synchronous_commit=off',
    '-c',
    'full_page_writes=off',
    '-c',
    'max_connections=300',
    '-c',
    'shared_buffers=128MB',
  ]);
  const out = fs.openSync(logFile, 'a');
  fs.chmodSync(logFile, 0o666);
  const service = startGroup(cmd, args, { stdio: ['ignore', out, out] });
  fs.closeSync(out);
  const url = `postgres://postgres@127.0.0.1:${port}`;
  const psql = (database, command) =>
    execFileSync(
      path.join(binDir, 'psql'),
      ['-X', '-q', '-v', 'ON_ERROR_STOP=1', '-d', `${url}/${database}`, '-c', command],
      { stdio: 'pipe' },
    );
  const stop = async () => {
    await service.stop();
    remove();
  };
  try {
    await waitUntil(
      async () => {
        try {
          psql('postgres', 'select 1');
          return true;
        } catch {
          return false;
        }
      },
      { timeoutMs: 30_000, failed: service.exited, what: 'PostgreSQL' },
    );
    psql('postgres', `create database ${template}`);
    psql(template, 'create extension postgis; create extension pg_trgm');
  } catch (error) {
    const logged = tail(logFile);
    await stop();
    throw new Error(`${error.message}${logged ? `\n${logged}` : ''}`);
  }
  log(`PostgreSQL ${path.basename(path.dirname(binDir))} with PostGIS on 127.0.0.1:${port}`);
  return {
    url,
    template,
    env: { TEST_POSTGRES_URL: url, TEST_POSTGRES_TEMPLATE: template },
    stop,
  };
}
