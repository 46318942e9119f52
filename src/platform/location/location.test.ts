import type { LocationPermissions } from './types';

jest.mock('expo-location', () => ({ requestForegroundPermissionsAsync: jest.fn() }));

type ReactNative = typeof import('react-native');
type ExpoLocation = typeof import('expo-location');

// Loads the phone adapter in a fresh module registry whose Platform reports `os`.
function adapterOn(os: 'ios' | 'android') {
  jest.resetModules();
  const rn = jest.requireActual<ReactNative>('react-native');
  Object.defineProperty(rn.Platform, 'OS', { value: os, configurable: true });
  const expoLocation = jest.requireMock<ExpoLocation>('expo-location');
  const { locationPermissions } =
    jest.requireActual<typeof import('./index.native')>('./index.native');
  return { adapter: locationPermissions as LocationPermissions, rn, expoLocation };
}

describe('location permission adapter', () => {
  it('asks iOS for the while-in-use authorisation and yields its answer', async () => {
    const { adapter, rn, expoLocation } = adapterOn('ios');
    const answer = { status: 'denied', granted: false, canAskAgain: true, expires: 'never' };
    jest
      .mocked(expoLocation.requestForegroundPermissionsAsync)
      .mockResolvedValue(
        answer as Awaited<ReturnType<ExpoLocation['requestForegroundPermissionsAsync']>>,
      );
    const android = jest.spyOn(rn.PermissionsAndroid, 'request');
    await expect(adapter.requestWhileInUse()).resolves.toBe(answer);
    expect(android).not.toHaveBeenCalled();
  });

  it.each(['granted', 'denied'] as const)(
    'asks Android for fine location and yields nothing when %s',
    async (result) => {
      const { adapter, rn, expoLocation } = adapterOn('android');
      const android = jest.spyOn(rn.PermissionsAndroid, 'request').mockResolvedValue(result);
      await expect(adapter.requestWhileInUse()).resolves.toBeUndefined();
      expect(android).toHaveBeenCalledWith(
        rn.PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
        undefined,
      );
      expect(expoLocation.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    },
  );
});
