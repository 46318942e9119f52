// Builds the web export only when its inputs changed since the last good build.
import fs from 'node:fs';
import path from 'node:path';
import { bin, repoRoot, run } from './proc.mjs';

export const distDir = path.join(repoRoot, 'dist');
const stampPath = path.join(distDir, '.build-stamp.json');
const inputs = ['src', 'index.ts', 'app.json', 'package-lock.json', 'babel.config.js'];

/** EXPO_PUBLIC_* settings are inlined by the bundler, so a changed value needs a new build. */
export function publicSettings(env = process.env) {
  return Object.fromEntries(
    Object.keys(env)
      .filter((key) => key.startsWith('EXPO_PUBLIC_'))
      .sort()
      .map((key) => [key, env[key]]),
  );
}

function newestInputMtime() {
  let newest = 0;
  const visit = (file) => {
    let stat;
    try {
      stat = fs.statSync(file);
    } catch {
      return;
    }
    if (stat.isDirectory()) {
      for (const entry of fs.readdirSync(file)) visit(path.join(file, entry));
    } else {
      newest = Math.max(newest, stat.mtimeMs);
    }
  };
  for (const input of inputs) visit(path.join(repoRoot, input));
  return newest;
}

function readStamp() {
  try {
    return JSON.parse(fs.readFileSync(stampPath, 'utf8'));
  } catch {
    return null;
  }
}

/** Why the export must be rebuilt, or null when it is current. */
export function staleReason(env = process.env) {
  if (!fs.existsSync(path.join(distDir, 'index.html'))) return 'no web export yet';
  const stamp = readStamp();
  if (!stamp || typeof stamp.startedAt !== 'number') return 'no build stamp';
  if (JSON.stringify(stamp.settings ?? {}) !== JSON.stringify(publicSettings(env))) {
    return 'EXPO_PUBLIC_* settings changed';
  }
  if (newestInputMtime() > stamp.startedAt) return 'sources changed';
  return null;
}

/** Builds `dist/` when stale (or when forced); throws when the export fails. */
export async function ensureWebBuild({ force = false, log = console.log } = {}) {
  const reason = force ? 'forced' : staleReason();
  if (!reason) {
    log('web export: up to date');
    return { built: false };
  }
  log(`web export: building (${reason})`);
  // Taken before the build, so a file saved while it runs still counts as newer.
  const startedAt = Date.now();
  const settings = publicSettings();
  fs.rmSync(stampPath, { force: true });
  const code = await run(bin('expo'), ['export', '--platform', 'web', '--output-dir', 'dist'], {
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (code !== 0) throw new Error(`expo export failed (exit ${code})`);
  fs.writeFileSync(stampPath, `${JSON.stringify({ startedAt, settings }, null, 2)}\n`);
  log(`web export: built in ${((Date.now() - startedAt) / 1000).toFixed(1)} s`);
  return { built: true };
}
