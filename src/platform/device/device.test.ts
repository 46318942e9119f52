type ExpoApplication = { nativeApplicationVersion: string | null };

// Loads the phone adapter in a fresh module registry whose Platform reports `os`.
function deviceOn(os: 'ios' | 'android', version: string | null) {
  jest.resetModules();
  const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  jest.doMock('expo-application', (): ExpoApplication => ({ nativeApplicationVersion: version }));
  return jest.requireActual<typeof import('./index.native')>('./index.native').device;
}

describe('device adapter', () => {
  it.each([
    ['android', '1.2.0', '1.2.0'],
    ['ios', null, ''],
  ] as const)('on %s names the platform and reads version %p as %p', (os, version, shown) => {
    const device = deviceOn(os, version);
    expect(device.os).toBe(os);
    expect(device.platformName).toBe(os);
    expect(device.appVersion()).toBe(shown);
  });
});
