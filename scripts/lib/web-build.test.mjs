import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';
import zlib from 'node:zlib';
import { precompress, staleReason, writeStamp } from './web-build.mjs';

describe('web export staleness', () => {
  let root;
  const past = Date.now() - 60_000;

  function touch(relative, time) {
    const file = path.join(root, relative);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, 'x');
    fs.utimesSync(file, time / 1000, time / 1000);
  }

  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-test-'));
    touch('src/shell/App.tsx', past);
    touch('app.json', past);
    touch('dist/index.html', past);
    writeStamp({ root, env: { EXPO_PUBLIC_GRAPHQL_URL: 'http://a' }, startedAt: past + 1000 });
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  it('is current right after a build with the same settings', () => {
    assert.equal(
      staleReason({ root, env: { EXPO_PUBLIC_GRAPHQL_URL: 'http://a', HOME: '/x' } }),
      null,
    );
  });

  const cases = [
    [
      'no export',
      () => fs.rmSync(path.join(root, 'dist'), { recursive: true }),
      'no web export yet',
    ],
    ['no stamp', () => fs.rmSync(path.join(root, 'dist', '.build-stamp.json')), 'no build stamp'],
    [
      'a deep source file saved after the build',
      () => touch('src/pages/feed/x/y.ts', Date.now()),
      'sources changed',
    ],
    ['app.json saved after the build', () => touch('app.json', Date.now()), 'sources changed'],
    [
      'the lock file saved after the build',
      () => touch('package-lock.json', Date.now()),
      'sources changed',
    ],
  ];
  for (const [what, change, reason] of cases) {
    it(`is stale with ${what}`, () => {
      change();
      assert.equal(staleReason({ root, env: { EXPO_PUBLIC_GRAPHQL_URL: 'http://a' } }), reason);
    });
  }

  it('is stale when a public setting changes, appears or goes', () => {
    for (const env of [
      { EXPO_PUBLIC_GRAPHQL_URL: 'http://b' },
      { EXPO_PUBLIC_GRAPHQL_URL: 'http://a', EXPO_PUBLIC_MAP_TILE_URL: 't' },
      {},
    ]) {
      assert.equal(staleReason({ root, env }), 'EXPO_PUBLIC_* settings changed');
    }
  });
});

describe('compressed copies of the export', () => {
  let dir;
  const script = 'export const text = "the same words again and again";\n'.repeat(400);

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-precompress-test-'));
    fs.mkdirSync(path.join(dir, '_expo', 'static', 'js'), { recursive: true });
    fs.writeFileSync(path.join(dir, '_expo', 'static', 'js', 'entry-abc.js'), script);
    fs.writeFileSync(path.join(dir, 'index.html'), `<!doctype html>${'<div></div>'.repeat(200)}`);
    fs.writeFileSync(path.join(dir, 'tiny.js'), 'x()');
    fs.writeFileSync(path.join(dir, 'picture.png'), Buffer.alloc(5000, 7));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  const listed = () =>
    fs
      .readdirSync(dir, { recursive: true })
      .map(String)
      .filter((f) => !fs.statSync(path.join(dir, f)).isDirectory())
      .sort();

  it('writes brotli and gzip beside each text file worth it, and they unpack to the file', async () => {
    await precompress(dir);
    assert.deepEqual(listed(), [
      '_expo/static/js/entry-abc.js',
      '_expo/static/js/entry-abc.js.br',
      '_expo/static/js/entry-abc.js.gz',
      'index.html',
      'index.html.br',
      'index.html.gz',
      'picture.png',
      'tiny.js',
    ]);
    const file = path.join(dir, '_expo', 'static', 'js', 'entry-abc.js');
    assert.equal(zlib.brotliDecompressSync(fs.readFileSync(`${file}.br`)).toString(), script);
    assert.equal(zlib.gunzipSync(fs.readFileSync(`${file}.gz`)).toString(), script);
    assert.ok(fs.statSync(`${file}.br`).size < script.length / 10);
  });

  it('runs again without packing its own copies, and drops copies whose file is gone', async () => {
    await precompress(dir);
    fs.rmSync(path.join(dir, 'index.html'));
    await precompress(dir);
    assert.deepEqual(listed(), [
      '_expo/static/js/entry-abc.js',
      '_expo/static/js/entry-abc.js.br',
      '_expo/static/js/entry-abc.js.gz',
      'picture.png',
      'tiny.js',
    ]);
  });
});
