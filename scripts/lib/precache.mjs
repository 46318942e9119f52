// The list of the export's files that the service worker keeps for offline use (sw/offline.js),
// written into the export as sw/precache.js with a version that changes with any file's content.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export const PRECACHE_SCRIPT = path.join('sw', 'precache.js');

/**
 * Left out: the compressed copies (the server picks them by the request's headers), the build's
 * own records, source maps, and the worker's scripts, which the browser checks by itself.
 */
const LEFT_OUT = [/\.(br|gz|map)$/, /^\.build-stamp\.json$/, /^metadata\.json$/, /^sw(\.js$|\/)/];

/** The export's files under `distDir` as the worker fetches them, and their version. */
export function precacheOf(distDir) {
  const files = fs
    .readdirSync(distDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(distDir, path.join(entry.parentPath, entry.name)))
    .map((relative) => relative.split(path.sep).join('/'))
    .filter((relative) => !LEFT_OUT.some((pattern) => pattern.test(relative)))
    .sort();
  const hash = crypto.createHash('sha256');
  for (const file of files) {
    hash.update(`${file}\0`);
    hash.update(fs.readFileSync(path.join(distDir, file)));
  }
  return { version: hash.digest('hex').slice(0, 16), files: files.map((file) => `/${file}`) };
}

/** Writes sw/precache.js into the export: `const PRECACHE`, for the worker's importScripts. */
export function writePrecache(distDir) {
  const precache = precacheOf(distDir);
  const script =
    '// Written by the build: the files of this export, for sw/offline.js.\n' +
    '/* exported PRECACHE */\n' +
    `const PRECACHE = ${JSON.stringify(precache, null, 2)};\n`;
  fs.mkdirSync(path.join(distDir, 'sw'), { recursive: true });
  fs.writeFileSync(path.join(distDir, PRECACHE_SCRIPT), script);
  return precache;
}
