/*
 * Checks nativeModuleProblems, installedPackages and isNativePackage against small made-up inputs.
 * The first gets rows of name, version and path, a table of expected ranges and a map of accepted
 * exceptions, and is judged mainly by how many problems it returns. The second walks a
 * hand-written dependency tree, and the third looks at folders created in a temporary directory.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { installedPackages, isNativePackage, nativeModuleProblems } from './native-modules.mjs';

/**
 * `~56.0.7` admits 56.0.7 and later patches below 56.1.0, while the bare `0.8.3` admits that
 * version alone.
 */
const expected = { 'expo-font': '~56.0.7', 'react-native-worklets': '0.8.3' };

describe('native module problems', () => {
  // Each row holds a test name, the copies found as [name, version, path] and the number of
  // problems expected. The last row gives 2, which fits one for 59.0.1 being out of range and one
  // for the duplicate.
  const cases = [
    ['one copy each at the expected versions', [['expo-font', '56.0.9', 'a']], 0],
    ['a module the SDK has no version for', [['react-native-device-info', '10.3.0', 'a']], 0],
    ['a version outside the range', [['expo-font', '59.0.1', 'a']], 1],
    [
      'a second copy, even at an expected version',
      [
        ['react-native-worklets', '0.8.3', 'a'],
        ['react-native-worklets', '0.8.3', 'b/node_modules/react-native-worklets'],
      ],
      1,
    ],
    [
      'a second copy at another version',
      [
        ['expo-font', '56.0.7', 'a'],
        ['expo-font', '59.0.1', 'b'],
      ],
      2,
    ],
  ];
  for (const [name, rows, count] of cases) {
    it(name, () => {
      const natives = rows.map(([module, version, where]) => ({
        name: module,
        version,
        path: where,
      }));
      assert.equal(nativeModuleProblems(natives, expected, {}).length, count);
    });
  }

  it('takes an accepted range over the table', () => {
    // 56.0.5 lies below the table's ~56.0.7, so it is a problem until the accepted ~56.0.5 covers
    // it.
    const natives = [{ name: 'expo-font', version: '56.0.5', path: 'a' }];
    assert.equal(nativeModuleProblems(natives, expected, {}).length, 1);
    const accepted = { 'expo-font': { range: '~56.0.5', why: 'not published' } };
    assert.deepEqual(nativeModuleProblems(natives, expected, accepted), []);
  });
});

describe('installed packages', () => {
  it('lists each folder once, nested ones included', () => {
    // `a` appears twice with one path, so it counts once; its second entry has no `dependencies`
    // key, which the walk must tolerate.
    const tree = {
      dependencies: {
        a: { version: '1.0.0', path: '/r/node_modules/a', dependencies: {} },
        b: {
          version: '2.0.0',
          path: '/r/node_modules/b',
          dependencies: {
            a: { version: '1.0.0', path: '/r/node_modules/a' },
            c: { version: '0.1.0', path: '/r/node_modules/b/node_modules/c' },
          },
        },
      },
    };
    assert.deepEqual(
      installedPackages(tree).map((entry) => `${entry.name}@${entry.version}`),
      ['a@1.0.0', 'b@2.0.0', 'c@0.1.0'],
    );
  });

  it('tells native package folders from plain ones', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-native-pkg-'));
    try {
      const make = (name, file) => {
        fs.mkdirSync(path.dirname(path.join(dir, name, file)), { recursive: true });
        fs.writeFileSync(path.join(dir, name, file), '');
      };
      make('expo-thing', 'expo-module.config.json');
      make('pod-thing', 'PodThing.podspec');
      make('gradle-thing', 'android/build.gradle');
      make('plain', 'index.js');
      // `missing` is never created, so an absent folder has to answer false rather than throw.
      const native = ['expo-thing', 'pod-thing', 'gradle-thing', 'plain', 'missing'].filter(
        (name) => isNativePackage(path.join(dir, name)),
      );
      assert.deepEqual(native, ['expo-thing', 'pod-thing', 'gradle-thing']);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
