import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { nativeChecks } from './native-checks.mjs';

// The parts of a generated project that the checks read, as prebuild writes them.
const good = {
  'app.json': '{"expo":{"name":"tolvane"}}\n',
  'package.json': '{"name":"tolvane"}\n',
  'android/app/build.gradle':
    "    namespace 'org.tolvane.app'\n    applicationId 'org.tolvane.app'\n",
  'android/app/src/main/AndroidManifest.xml': [
    '<uses-permission android:name="android.permission.ACCESS_COARSE_LOCATION"/>',
    '<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION"/>',
    '<uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>',
  ].join('\n'),
  'android/app/src/main/java/org/tolvane/app/MainActivity.kt':
    'override fun getMainComponentName(): String = "tolvane"',
  'ios/tolvane.xcodeproj/project.pbxproj':
    'PRODUCT_BUNDLE_IDENTIFIER = "org.tolvane.app";\nPRODUCT_BUNDLE_IDENTIFIER = "org.tolvane.app";',
  'android/app/src/main/res/values/strings.xml':
    '<string name="expo_system_ui_user_interface_style" translatable="false">light</string>',
  'ios/tolvane/Info.plist': [
    '<key>NSLocationWhenInUseUsageDescription</key>\n    <string>Tolvane uses your location.</string>',
    '<key>NSCameraUsageDescription</key><string>Tolvane uses the camera.</string>',
    '<key>NSMicrophoneUsageDescription</key><string>Tolvane records sound.</string>',
    '<key>NSPhotoLibraryUsageDescription</key><string>Tolvane uses your photos.</string>',
    '<key>NSPhotoLibraryAddUsageDescription</key><string>Tolvane saves what you take.</string>',
    '<array><string>com.googleusercontent.apps.tolvane-local</string></array>',
  ].join('\n'),
  'ios/tolvane/tolvane.entitlements': [
    '<key>aps-environment</key><string>development</string>',
    '<key>com.apple.developer.applesignin</key><array><string>Default</string></array>',
  ].join('\n'),
  'ios/tolvane/AppDelegate.swift':
    'factory.startReactNative(withModuleName: "tolvane", in: window)',
};

function write(dir, files) {
  for (const [file, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  }
}

describe('generated phone project checks', () => {
  let source;
  let generated;

  beforeEach(() => {
    source = fs.mkdtempSync(path.join(os.tmpdir(), 'native-src-'));
    generated = fs.mkdtempSync(path.join(os.tmpdir(), 'native-gen-'));
    write(source, { 'app.json': good['app.json'], 'package.json': good['package.json'] });
    write(generated, good);
  });
  afterEach(() => {
    fs.rmSync(source, { recursive: true, force: true });
    fs.rmSync(generated, { recursive: true, force: true });
  });

  const failing = (dir) =>
    nativeChecks(dir, source)
      .filter(([, ok]) => !ok)
      .map(([what]) => what);

  it('pass on a project generated as it should be', () => {
    assert.deepEqual(failing(generated), []);
  });

  const faults = [
    [
      'app.json rewritten',
      { 'app.json': '{"expo":{"name":"tolvane","android":{"package":"com.anonymous.tolvane"}}}' },
      'app.json unchanged by prebuild',
    ],
    [
      'package.json rewritten',
      { 'package.json': '{"name":"tolvane","main":"x"}' },
      'package.json unchanged by prebuild',
    ],
    [
      'a placeholder Android id',
      { 'android/app/build.gradle': "applicationId 'com.anonymous.tolvane'" },
      'Android applicationId org.tolvane.app',
    ],
    [
      'one iOS target with another id',
      {
        'ios/tolvane.xcodeproj/project.pbxproj':
          'PRODUCT_BUNDLE_IDENTIFIER = "org.tolvane.app";\nPRODUCT_BUNDLE_IDENTIFIER = com.anonymous.tolvane;',
      },
      'iOS bundle identifier org.tolvane.app',
    ],
    [
      'no notification permission',
      {
        'android/app/src/main/AndroidManifest.xml':
          '<uses-permission android:name="android.permission.ACCESS_COARSE_LOCATION"/>\n<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION"/>',
      },
      'Android notification permission',
    ],
    [
      'an empty location usage text',
      {
        'ios/tolvane/Info.plist': good['ios/tolvane/Info.plist'].replace(
          '<string>Tolvane uses your location.</string>',
          '<string></string>',
        ),
      },
      'iOS location usage text',
    ],
    [
      'no Sign in with Apple entitlement',
      {
        'ios/tolvane/tolvane.entitlements':
          '<key>aps-environment</key><string>development</string>',
      },
      'iOS Sign in with Apple entitlement',
    ],
    [
      'the dark or automatic interface style on Android',
      {
        'android/app/src/main/res/values/strings.xml':
          '<string name="expo_system_ui_user_interface_style" translatable="false">automatic</string>',
      },
      'Android light interface style',
    ],
    [
      'the template root name',
      {
        'ios/tolvane/AppDelegate.swift':
          'factory.startReactNative(withModuleName: "main", in: window)',
      },
      'iOS starts "tolvane"',
    ],
  ];
  for (const [what, files, check] of faults) {
    it(`fail on ${what}`, () => {
      write(generated, files);
      assert.deepEqual(failing(generated), [check]);
    });
  }

  it('fail every check when prebuild wrote nothing', () => {
    fs.rmSync(generated, { recursive: true });
    fs.mkdirSync(generated);
    assert.ok(nativeChecks(generated, source).every(([, ok]) => !ok));
  });
});
