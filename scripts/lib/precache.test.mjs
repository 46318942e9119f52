/*
 * Builds a small fake export in a fresh temporary folder before each test, then checks the file
 * list and version computed from it and the script written into it. Versions are compared with
 * each other before and after an edit, so no hash is fixed here.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { precacheOf, writePrecache } from './precache.mjs';

describe('offline precache list', () => {
  let dist;

  // The text defaults to the file's own path, so a file put without text still has content.
  function put(relative, text = relative) {
    const file = path.join(dist, relative);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
  }

  beforeEach(() => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'precache-test-'));
    for (const file of [
      'index.html',
      'index.html.br',
      '_expo/static/js/web/entry-abc.js',
      '_expo/static/js/web/entry-abc.js.gz',
      '_expo/static/js/web/entry-abc.js.map',
      'manifest.webmanifest',
      'icons/icon-1024.png',
      '.build-stamp.json',
      'metadata.json',
      'sw.js',
      'sw/updates.js',
    ]) {
      put(file);
    }
  });
  afterEach(() => fs.rmSync(dist, { recursive: true, force: true }));

  it("lists the app's own files as addresses, without copies, records or the worker", () => {
    // Of the eleven files put, four stay. `_expo` comes first because `_` sorts before lowercase
    // letters.
    assert.deepEqual(precacheOf(dist).files, [
      '/_expo/static/js/web/entry-abc.js',
      '/icons/icon-1024.png',
      '/index.html',
      '/manifest.webmanifest',
    ]);
  });

  it('changes its version with the content of a file, and only then', () => {
    const first = precacheOf(dist).version;
    put('sw/updates.js', 'another worker');
    assert.equal(precacheOf(dist).version, first);
    put('index.html', '<html>another</html>');
    assert.notEqual(precacheOf(dist).version, first);
  });

  it('writes a classic script that defines PRECACHE, and leaves itself out of the list', () => {
    const written = writePrecache(dist);
    const realm = vm.createContext({});
    // A top-level `const` does not become a property of the global object, so the appended
    // statement hands PRECACHE out from within the same script.
    vm.runInContext(
      `${fs.readFileSync(path.join(dist, 'sw', 'precache.js'), 'utf8')};this.read = PRECACHE;`,
      realm,
    );
    // Objects from another realm have other prototypes, which strict deepEqual rejects; the JSON
    // round trip rebuilds them in this realm.
    assert.deepEqual(JSON.parse(JSON.stringify(realm.read)), written);
    assert.equal(precacheOf(dist).version, written.version);
  });
});
