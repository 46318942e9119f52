import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { linkManifest, writeWebManifest } from './web-manifest.mjs';

const PAGE = '<!doctype html><html><head><title>T</title></head><body></body></html>';

/** The smallest PNG header that names a size: signature, IHDR length, type, width, height. */
function pngOf(width, height) {
  const bytes = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(bytes, 0);
  bytes.writeUInt32BE(13, 8);
  bytes.write('IHDR', 12, 'ascii');
  bytes.writeUInt32BE(width, 16);
  bytes.writeUInt32BE(height, 20);
  return bytes;
}

describe('web app manifest', () => {
  let root;
  let dist;

  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'web-manifest-test-'));
    dist = path.join(root, 'dist');
    fs.mkdirSync(path.join(root, 'assets'), { recursive: true });
    fs.mkdirSync(dist);
    fs.writeFileSync(path.join(root, 'assets', 'icon.png'), pngOf(512, 512));
    fs.writeFileSync(path.join(dist, 'index.html'), PAGE);
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  function writeApp(web) {
    fs.writeFileSync(
      path.join(root, 'app.json'),
      JSON.stringify({ expo: { icon: './assets/icon.png', web } }),
    );
  }

  it('writes the manifest with name, start address, theme colour and the sized icon, and links it', () => {
    writeApp({ name: 'Tolvane', themeColor: '#373737', backgroundColor: '#ffffff' });
    writeWebManifest({ root, distDir: dist });

    const manifest = JSON.parse(fs.readFileSync(path.join(dist, 'manifest.webmanifest'), 'utf8'));
    assert.equal(manifest.name, 'Tolvane');
    assert.equal(manifest.start_url, '/');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.theme_color, '#373737');
    assert.deepEqual(manifest.icons, [
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
    ]);
    assert.ok(fs.existsSync(path.join(dist, 'icons', 'icon-512.png')));
    const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
    assert.match(
      html,
      /<link rel="manifest" href="\/manifest.webmanifest"><meta name="theme-color" content="#373737"><\/head>/,
    );
  });

  it('refuses settings it cannot make an installable manifest of', () => {
    writeApp({ name: 'Tolvane' });
    assert.throws(() => writeWebManifest({ root, distDir: dist }), /themeColor/);
  });

  it('links once, however often the page goes through', () => {
    const once = linkManifest(PAGE, '#111111');
    assert.equal(linkManifest(once, '#111111'), once);
    assert.equal(once.match(/rel="manifest"/g)?.length, 1);
    assert.throws(() => linkManifest('<p>no head</p>', '#111111'), /<\/head>/);
    // A theme colour the export wrote itself is not written twice.
    const themed = '<head><meta name="theme-color" content="#111111"></head>';
    assert.equal(linkManifest(themed, '#111111').match(/theme-color/g)?.length, 1);
  });
});
