import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { caseClashes, repositoryFiles } from './file-names.mjs';

const root = path.resolve(import.meta.dirname, '..', '..');

describe('caseClashes', () => {
  const cases = [
    ['a screen beside its rules', ['f/MenuEntries.tsx', 'f/menuEntries.ts'], 1],
    ['tests of the two', ['f/Home.test.tsx', 'f/home.test.ts'], 1],
    ['one name, two extensions', ['f/rules.ts', 'f/rules.tsx'], 1],
    ['folders that differ in case', ['F/rules.ts', 'f/Rules.ts'], 1],
    ['a file and its test', ['f/rules.ts', 'f/rules.test.ts'], 0],
    ['platform variants', ['f/index.ts', 'f/index.web.ts', 'f/index.native.ts'], 0],
    ['the same name in two folders', ['a/Card.tsx', 'b/card.ts'], 0],
  ];
  for (const [name, files, clashes] of cases) {
    it(name, () => assert.equal(caseClashes(files).length, clashes));
  }

  it('names every file of a clash', () => {
    assert.deepEqual(caseClashes(['x/b.ts', 'x/A.tsx', 'x/a.ts']), [['x/A.tsx', 'x/a.ts']]);
  });
});

describe('the repository', () => {
  it('has no two files in a folder that a case-insensitive disk would take for one', () => {
    const files = repositoryFiles(root).filter((file) => fs.existsSync(path.join(root, file)));
    assert.ok(files.includes('package.json'), 'the file list comes from git');
    assert.deepEqual(caseClashes(files), []);
  });
});
