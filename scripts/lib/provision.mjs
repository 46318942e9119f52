// What the test passes need from the machine beyond npm, and how a Debian machine gets it. Both
// `npm test` and .ci/run provision through here, so a fresh clone and CI install alike.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { findPostgresBin, hasExtensions } from './postgres.mjs';

function executable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The first executable `name` on the PATH of `env`, or null. */
export function onPath(name, env = process.env) {
  for (const dir of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    const candidate = path.join(dir, name);
    if (executable(candidate)) return candidate;
  }
  return null;
}

/** As the journeys find it (e2e/chromium.ts): CHROMIUM_PATH, else chromium on PATH. */
export function findChromium(env = process.env) {
  const setting = env.CHROMIUM_PATH?.trim();
  if (setting) return executable(setting) ? setting : null;
  return onPath('chromium', env) ?? onPath('chromium-browser', env);
}

/** Each thing a pass needs: how to tell it is there, and the Debian packages that bring it. */
export const needs = [
  {
    id: 'chromium',
    what: 'Chromium',
    pass: 'browser journeys',
    packages: ['chromium'],
    // With its recommended fonts, which the screenshots' text is drawn in.
    aptOptions: [],
    found: (env) => findChromium(env) !== null,
  },
  {
    id: 'postgres',
    what: 'PostgreSQL with PostGIS and pg_trgm',
    pass: 'server tests on PostgreSQL',
    packages: ['postgresql', 'postgresql-postgis'],
    aptOptions: ['--no-install-recommends'],
    found: (env) => {
      const bin = findPostgresBin(env);
      return bin !== null && hasExtensions(bin, env);
    },
  },
];

function isRoot(env) {
  const id = spawnSync('id', ['-u'], { env, encoding: 'utf8' });
  return id.status === 0 && id.stdout.trim() === '0';
}

function lastLine(text) {
  return (text ?? '').trim().split('\n').pop()?.trim() ?? '';
}

/** Runs apt-get with no questions and no output; resolves to null or what went wrong. */
function apt(args, env) {
  const result = spawnSync('apt-get', args, {
    env: { ...env, DEBIAN_FRONTEND: 'noninteractive' },
    stdio: ['ignore', 'ignore', 'pipe'],
    encoding: 'utf8',
  });
  if (result.error) return result.error.message;
  if (result.status === 0) return null;
  const said = lastLine(result.stderr);
  return `apt-get ${args[0]} exited ${result.status ?? result.signal}${said ? `: ${said}` : ''}`;
}

/**
 * Installs what is missing when it can (as root, with apt-get), saying so in one line each, and
 * answers what is still missing: for each, why it could not be installed and the command that
 * would install it.
 */
export function provision({ env = process.env, log = console.log, parts = needs } = {}) {
  const missing = parts.filter((part) => !part.found(env));
  if (missing.length === 0) return { installed: [], missing: [] };
  const root = isRoot(env);
  const hasApt = onPath('apt-get', env) !== null;
  const failures = new Map();
  if (root && hasApt) {
    let updated = false;
    for (const part of missing) {
      log(`installing Debian's ${part.packages.join(' and ')} for the ${part.pass}`);
      // A failed update may still leave usable package lists: the install says whether.
      if (!updated) updated = apt(['update', '-qq'], env) === null;
      const failed = apt(['install', '-y', '-qq', ...part.aptOptions, ...part.packages], env);
      if (failed) failures.set(part.id, failed);
    }
  }
  const installed = missing.filter((part) => part.found(env)).map((part) => part.id);
  const still = missing
    .filter((part) => !installed.includes(part.id))
    .map((part) => ({
      id: part.id,
      what: part.what,
      pass: part.pass,
      reason: !root
        ? 'not root, so nothing was installed'
        : !hasApt
          ? 'no apt-get here'
          : (failures.get(part.id) ?? 'still not found after apt-get install'),
      command: `${root ? '' : 'sudo '}apt-get install ${part.packages.join(' ')}`,
    }));
  return { installed, missing: still };
}

/** The one line that says a pass is skipped, and how to get it. */
export function skipLine(lack) {
  const setting = lack.id === 'chromium' ? ' (or set CHROMIUM_PATH)' : '';
  return `${lack.pass}: skipped, ${lack.what} is missing (${lack.reason}); to run them: ${lack.command}${setting}`;
}

/** CI runs every pass: there a missing part fails the run instead. */
export function isCi(env = process.env) {
  const value = (env.CI ?? '').trim().toLowerCase();
  return value !== '' && value !== '0' && value !== 'false';
}
