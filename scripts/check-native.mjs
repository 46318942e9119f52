// npm run check:native: every native module is installed once at the version the SDK expects, the
// phone projects still generate offline from app.json, prebuild leaves our config alone, and the
// generated ids, permissions and registered name are ours.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { nativeChecks } from './lib/native-checks.mjs';
import { checkNativeModules } from './lib/native-modules.mjs';
import { bin, onShutdown, repoRoot, run } from './lib/proc.mjs';

const skipped = new Set([
  'node_modules',
  '.git',
  'dist',
  'android',
  'ios',
  'data',
  '.expo',
  'coverage',
  'test-results',
  'playwright-report',
  path.join('e2e', '.output'),
  path.join('e2e', 'screenshots'),
  path.join('server', 'node_modules'),
  path.join('server', 'data'),
]);

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-native-'));
const removeScratch = () => fs.rmSync(scratch, { recursive: true, force: true });
onShutdown(removeScratch);

let failed = 0;
try {
  const modules = await checkNativeModules(repoRoot);
  for (const problem of modules.problems) console.log(`✗ ${problem}`);
  if (modules.problems.length === 0) {
    console.log(`✓ ${modules.natives.length} native modules, each once at the SDK's version`);
  }
  failed += modules.problems.length;

  fs.cpSync(repoRoot, scratch, {
    recursive: true,
    filter: (source) => !skipped.has(path.relative(repoRoot, source)),
  });
  // Modules are resolved through a link, so nothing large is copied.
  fs.symlinkSync(path.join(repoRoot, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
  console.log(`prebuild in ${scratch}`);
  const code = await run(bin('expo'), ['prebuild', '--no-install', '--clean'], {
    cwd: scratch,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  if (code !== 0) {
    console.error(`✗ expo prebuild failed (exit ${code})`);
    failed = 1;
  } else {
    for (const [what, ok] of nativeChecks(scratch, repoRoot)) {
      console.log(`${ok ? '✓' : '✗'} ${what}`);
      if (!ok) failed += 1;
    }
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  failed = 1;
} finally {
  removeScratch();
}
console.log(
  failed ? `native check: ${failed} problem(s)` : 'native check: phone projects generate',
);
process.exit(failed ? 1 : 0);
