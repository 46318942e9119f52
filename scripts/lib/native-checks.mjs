// What a generated phone project must hold for Tolvane to install and start.
import fs from 'node:fs';
import path from 'node:path';

export const APP_ID = 'org.tolvane.app';
export const REGISTERED_NAME = 'tolvane';

function readIn(dir, relative) {
  if (!relative) return '';
  try {
    return fs.readFileSync(path.join(dir, relative), 'utf8');
  } catch {
    return '';
  }
}

function findFile(dir, under, suffix) {
  const full = path.join(dir, under);
  if (!fs.existsSync(full)) return '';
  const match = fs
    .readdirSync(full, { recursive: true })
    .map(String)
    .find((entry) => entry.endsWith(suffix));
  return match ? path.join(under, match) : '';
}

function escape(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** [what, ok] for each requirement of the project prebuild made in `dir` from `sourceDir`. */
export function nativeChecks(dir, sourceDir) {
  const read = (relative) => readIn(dir, relative);
  const find = (under, suffix) => read(findFile(dir, under, suffix));
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const gradle = read('android/app/build.gradle');
  const strings = read('android/app/src/main/res/values/strings.xml');
  const pbxproj = find('ios', 'project.pbxproj');
  const plist = find('ios', `${path.sep}Info.plist`);
  const entitlements = find('ios', '.entitlements');
  const activity = find('android/app/src/main', 'MainActivity.kt');
  const delegate = find('ios', 'AppDelegate.swift');
  const unchanged = (file) => read(file) !== '' && read(file) === readIn(sourceDir, file);
  const usageText = (key) => new RegExp(`<key>${key}</key>\\s*<string>[^<]+`).test(plist);
  const permission = (name) => manifest.includes(`android:name="android.permission.${name}"`);
  const bundleIds = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(
    (m) => m[1],
  );
  return [
    ['app.json unchanged by prebuild', unchanged('app.json')],
    ['package.json unchanged by prebuild', unchanged('package.json')],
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
    ['iOS location usage text', usageText('NSLocationWhenInUseUsageDescription')],
    ['iOS camera usage text', usageText('NSCameraUsageDescription')],
    ['iOS microphone usage text', usageText('NSMicrophoneUsageDescription')],
    ['iOS photo library usage text', usageText('NSPhotoLibraryUsageDescription')],
    ['iOS photo library saving text', usageText('NSPhotoLibraryAddUsageDescription')],
    ['iOS push entitlement', entitlements.includes('<key>aps-environment</key>')],
    [
      'iOS Sign in with Apple entitlement',
      entitlements.includes('<key>com.apple.developer.applesignin</key>'),
    ],
    ['iOS Google sign-in return scheme', plist.includes('<string>com.googleusercontent.apps.')],
    [
      'Android light interface style',
      /name="expo_system_ui_user_interface_style"[^>]*>light</.test(strings),
    ],
    [
      `Android starts "${REGISTERED_NAME}"`,
      activity.includes(`getMainComponentName(): String = "${REGISTERED_NAME}"`),
    ],
    [`iOS starts "${REGISTERED_NAME}"`, delegate.includes(`withModuleName: "${REGISTERED_NAME}"`)],
  ];
}
