type ExpoApplication = { nativeApplicationVersion: string | null };

// Loads a phone adapter in a fresh module registry whose Platform reports `os`.
function onPhone<T>(os: 'ios' | 'android', version: string | null, adapter: () => T): T {
  jest.resetModules();
  const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  jest.doMock('expo-application', (): ExpoApplication => ({ nativeApplicationVersion: version }));
  return adapter();
}

describe('device and version adapters', () => {
  it.each([
    ['android', '1.2.0', '1.2.0'],
    ['ios', null, ''],
  ] as const)('on %s names the platform and reads version %p as %p', (os, version, shown) => {
    const device = onPhone(
      os,
      version,
      () => jest.requireActual<typeof import('./index.native')>('./index.native').device,
    );
    expect(device.os).toBe(os);
    expect(device.platformName).toBe(os);
    const appVersion = onPhone(
      os,
      version,
      () =>
        jest.requireActual<typeof import('../appVersion/index.native')>(
          '../appVersion/index.native',
        ).appVersion,
    );
    expect(appVersion()).toBe(shown);
  });
});
