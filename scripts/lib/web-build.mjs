// Builds the web export only when its inputs changed since the last good build, draws the
// splash's first frame into its index.html, and keeps a brotli and a gzip copy beside each text
// file for the server to send as the browser accepts.
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { writeFirstFrame } from './first-frame.mjs';
import { bin, repoRoot, run } from './proc.mjs';
import { writePrecache } from './precache.mjs';
import { writeWebManifest } from './web-manifest.mjs';

export const distDir = path.join(repoRoot, 'dist');
const STAMP = '.build-stamp.json';
const INPUTS = [
  'src',
  'public',
  'index.ts',
  'app.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'scripts/lib/kit-import-mappings.js',
  'scripts/lib/web-build.mjs',
  'scripts/lib/first-frame.mjs',
];

/**
 * Production tree shaking: the bundler drops the exports nobody imports, which for the GraphQL,
 * stream and date libraries is most of them. Slower to build (the graph is transformed whole).
 */
export const treeShaking = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** EXPO_PUBLIC_* settings are inlined by the bundler, so a changed value needs a new build. */
export function publicSettings(env = process.env) {
  return Object.fromEntries(
    Object.keys(env)
      .filter((key) => key.startsWith('EXPO_PUBLIC_'))
      .sort()
      .map((key) => [key, env[key]]),
  );
}

function newestMtime(file) {
  let stat;
  try {
    stat = fs.statSync(file);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = 0;
  for (const entry of fs.readdirSync(file)) {
    newest = Math.max(newest, newestMtime(path.join(file, entry)));
  }
  return newest;
}

function readStamp(root) {
  try {
    return JSON.parse(fs.readFileSync(path.join(root, 'dist', STAMP), 'utf8'));
  } catch {
    return null;
  }
}

/** Why the export under `root`/dist must be rebuilt, or null when it is current. */
export function staleReason({ root = repoRoot, env = process.env } = {}) {
  if (!fs.existsSync(path.join(root, 'dist', 'index.html'))) return 'no web export yet';
  const stamp = readStamp(root);
  if (!stamp || typeof stamp.startedAt !== 'number') return 'no build stamp';
  if (JSON.stringify(stamp.settings ?? {}) !== JSON.stringify(publicSettings(env))) {
    return 'EXPO_PUBLIC_* settings changed';
  }
  const newest = Math.max(...INPUTS.map((input) => newestMtime(path.join(root, input))));
  if (newest > stamp.startedAt) return 'sources changed';
  return null;
}

/** Records a good build that started at `startedAt` with the settings of `env`. */
export function writeStamp({ root = repoRoot, env = process.env, startedAt }) {
  const stamp = { startedAt, settings: publicSettings(env), precompressed: true };
  fs.writeFileSync(path.join(root, 'dist', STAMP), `${JSON.stringify(stamp, null, 2)}\n`);
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);
const COMPRESSIBLE = /\.(js|mjs|css|html|json|map|svg|txt|xml|ttf|otf|ico|wasm)$/i;
const VARIANT = /\.(br|gz)$/;
/** Smaller files gain too little to be worth a second request header's bytes. */
const MIN_BYTES = 1024;

function filesUnder(dir) {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/**
 * Writes `<file>.br` and `<file>.gz` beside every text file of `dir` worth it, and removes those
 * whose file is gone. A copy that would not be smaller is not kept.
 */
export async function precompress(dir) {
  const files = filesUnder(dir);
  const present = new Set(files);
  let written = 0;
  for (const file of files) {
    if (VARIANT.test(file) && !present.has(file.slice(0, -3))) fs.rmSync(file);
  }
  await Promise.all(
    files
      .filter((file) => COMPRESSIBLE.test(file) && fs.statSync(file).size >= MIN_BYTES)
      .map(async (file) => {
        const original = fs.readFileSync(file);
        const variants = [
          [
            '.br',
            await brotli(original, {
              params: {
                [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
                [zlib.constants.BROTLI_PARAM_SIZE_HINT]: original.length,
              },
            }),
          ],
          ['.gz', await gzip(original, { level: zlib.constants.Z_BEST_COMPRESSION })],
        ];
        for (const [suffix, packed] of variants) {
          if (packed.length < original.length) {
            fs.writeFileSync(file + suffix, packed);
            written++;
          } else {
            fs.rmSync(file + suffix, { force: true });
          }
        }
      }),
  );
  return { written };
}

function isPrecompressed(root) {
  return readStamp(root)?.precompressed === true;
}

/** Builds `dist/` when stale (or when forced); throws when the export fails. */
export async function ensureWebBuild({ force = false, log = console.log } = {}) {
  const reason = force ? 'forced' : staleReason();
  if (!reason && isPrecompressed(repoRoot)) {
    log('web export: up to date');
    return { built: false };
  }
  if (!reason) {
    // Current, but its stamp does not record compressed copies: making them is all it needs.
    const { startedAt } = readStamp(repoRoot);
    await precompress(distDir);
    writeStamp({ startedAt });
    log('web export: compressed copies added');
    return { built: false };
  }
  log(`web export: building (${reason})`);
  // Taken before the build, so a file saved while it runs still counts as newer.
  const startedAt = Date.now();
  fs.rmSync(path.join(distDir, STAMP), { force: true });
  const code = await run(bin('expo'), ['export', '--platform', 'web', '--output-dir', 'dist'], {
    env: { ...process.env, ...treeShaking, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (code !== 0) throw new Error(`expo export failed (exit ${code})`);
  writeFirstFrame(distDir);
  writeWebManifest({ root: repoRoot, distDir });
  // Last of the export's own files: the list holds every file written before it.
  writePrecache(distDir);
  await precompress(distDir);
  writeStamp({ startedAt });
  log(`web export: built in ${((Date.now() - startedAt) / 1000).toFixed(1)} s`);
  return { built: true };
}
