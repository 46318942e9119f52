// Files of one folder whose names differ only in case (and extension) are one file on the
// case-insensitive disks of macOS and Windows: `import './MenuEntries'` may load `menuEntries.ts`.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

/** A name as an import without extension sees it, folded to one case: `Foo.test.tsx` → `foo.test`. */
function importName(file) {
  const base = path.posix.basename(file);
  const dot = base.lastIndexOf('.');
  return (dot > 0 ? base.slice(0, dot) : base).toLowerCase();
}

/**
 * The groups of paths (each sorted, two or more) that share a folder and an import name apart
 * from case and extension. The same name with another extension only (`a.ts`, `a.tsx`) counts
 * too: an import without extension could take either.
 */
export function caseClashes(files) {
  const groups = new Map();
  for (const file of files) {
    const key = `${path.posix.dirname(file).toLowerCase()}/${importName(file)}`;
    groups.set(key, [...(groups.get(key) ?? []), file]);
  }
  return [...groups.values()].filter((group) => group.length > 1).map((group) => group.sort());
}

/** The repository's files, committed or not, less what git ignores. */
export function repositoryFiles(root) {
  const out = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: root,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  return out.split('\0').filter((file) => file !== '');
}
