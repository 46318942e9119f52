// npm run check:native: the phone projects still generate offline from app.json, prebuild leaves
// our config alone, and the generated ids, permissions and registered name are ours.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { bin, onShutdown, repoRoot, run } from './lib/proc.mjs';

const APP_ID = 'org.tolvane.app';
const REGISTERED_NAME = 'tolvane';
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

function read(relative) {
  try {
    return fs.readFileSync(path.join(scratch, relative), 'utf8');
  } catch {
    return '';
  }
}

function findFile(dir, predicate) {
  const full = path.join(scratch, dir);
  if (!fs.existsSync(full)) return '';
  for (const entry of fs.readdirSync(full, { recursive: true })) {
    if (predicate(String(entry))) return path.join(dir, String(entry));
  }
  return '';
}

function escape(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function checks() {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const gradle = read('android/app/build.gradle');
  const pbxproj = read(findFile('ios', (f) => f.endsWith('project.pbxproj')));
  const plist = read(findFile('ios', (f) => f.endsWith(`${path.sep}Info.plist`)));
  const entitlements = read(findFile('ios', (f) => f.endsWith('.entitlements')));
  const activity = read(findFile('android/app/src/main', (f) => f.endsWith('MainActivity.kt')));
  const delegate = read(findFile('ios', (f) => f.endsWith('AppDelegate.swift')));
  const permission = (name) => manifest.includes(`android:name="android.permission.${name}"`);
  const bundleIds = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(
    (m) => m[1],
  );
  return [
    [
      'app.json unchanged by prebuild',
      read('app.json') === fs.readFileSync(path.join(repoRoot, 'app.json'), 'utf8'),
    ],
    [
      'package.json unchanged by prebuild',
      read('package.json') === fs.readFileSync(path.join(repoRoot, 'package.json'), 'utf8'),
    ],
    [
      `Android applicationId ${APP_ID}`,
      new RegExp(`applicationId ['"]${escape(APP_ID)}['"]`).test(gradle),
    ],
    [
      `iOS bundle identifier ${APP_ID}`,
      bundleIds.length > 0 && bundleIds.every((id) => id === APP_ID),
    ],
    ['Android fine location permission', permission('ACCESS_FINE_LOCATION')],
    ['Android coarse location permission', permission('ACCESS_COARSE_LOCATION')],
    ['Android notification permission', permission('POST_NOTIFICATIONS')],
    [
      'iOS location usage text',
      /<key>NSLocationWhenInUseUsageDescription<\/key>\s*<string>[^<]+/.test(plist),
    ],
    ['iOS push entitlement', entitlements.includes('<key>aps-environment</key>')],
    [
      `Android starts "${REGISTERED_NAME}"`,
      activity.includes(`getMainComponentName(): String = "${REGISTERED_NAME}"`),
    ],
    [`iOS starts "${REGISTERED_NAME}"`, delegate.includes(`withModuleName: "${REGISTERED_NAME}"`)],
  ];
}

let failed = 0;
try {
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
    for (const [what, ok] of checks()) {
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
