import type { LocationPermissions } from './types';

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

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
  const { position } = jest.requireActual<typeof import('./index.native')>('./index.native');
  return { adapter: locationPermissions as LocationPermissions, position, rn, expoLocation };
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

describe('reading the position on phones', () => {
  type Permission = Awaited<ReturnType<ExpoLocation['getForegroundPermissionsAsync']>>;
  const permission = (granted: boolean) =>
    ({ granted, status: granted ? 'granted' : 'denied' }) as Permission;

  it('does not read without the permission, and never asks for it', async () => {
    const { position, expoLocation } = adapterOn('android');
    jest.mocked(expoLocation.getForegroundPermissionsAsync).mockResolvedValue(permission(false));
    await expect(position.current()).resolves.toEqual({ kind: 'refused' });
    expect(expoLocation.getCurrentPositionAsync).not.toHaveBeenCalled();
    expect(expoLocation.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['balanced accuracy by default', undefined, 3],
    ['high accuracy when asked', { highAccuracy: true, timeoutMs: 60_000 }, 4],
  ] as const)('reads the position at %s', async (_case, request, accuracy) => {
    const { position, expoLocation } = adapterOn('ios');
    jest.mocked(expoLocation.getForegroundPermissionsAsync).mockResolvedValue(permission(true));
    jest.mocked(expoLocation.getCurrentPositionAsync).mockResolvedValue({
      coords: { latitude: 18.52, longitude: 73.85 },
    } as Awaited<ReturnType<ExpoLocation['getCurrentPositionAsync']>>);
    await expect(position.current(request)).resolves.toEqual({
      kind: 'position',
      latitude: 18.52,
      longitude: 73.85,
    });
    expect(expoLocation.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy });
  });

  it('gives up after the time limit, and on a failing location service', async () => {
    jest.useFakeTimers();
    try {
      const { position, expoLocation } = adapterOn('android');
      jest.mocked(expoLocation.getForegroundPermissionsAsync).mockResolvedValue(permission(true));
      jest
        .mocked(expoLocation.getCurrentPositionAsync)
        .mockReturnValue(new Promise(() => undefined));
      const reading = position.current();
      await jest.advanceTimersByTimeAsync(15_000);
      await expect(reading).resolves.toEqual({ kind: 'unavailable' });

      // A longer limit of the caller's is waited out in full.
      let longer: unknown = null;
      void position.current({ highAccuracy: true, timeoutMs: 60_000 }).then((r) => (longer = r));
      await jest.advanceTimersByTimeAsync(59_000);
      expect(longer).toBeNull();
      await jest.advanceTimersByTimeAsync(1_000);
      expect(longer).toEqual({ kind: 'unavailable' });

      jest
        .mocked(expoLocation.getCurrentPositionAsync)
        .mockRejectedValue(new Error('services off'));
      await expect(position.current()).resolves.toEqual({ kind: 'unavailable' });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('reading the position in browsers', () => {
  const web = () => jest.requireActual<typeof import('./index.web')>('./index.web').position;
  const realNavigator = globalThis.navigator;

  function geolocation(outcome: (ok: PositionCallback, fail: PositionErrorCallback) => void) {
    Object.defineProperty(globalThis, 'navigator', {
      value: { geolocation: { getCurrentPosition: jest.fn(outcome) } },
      configurable: true,
    });
  }

  afterEach(() => {
    Object.defineProperty(globalThis, 'navigator', { value: realNavigator, configurable: true });
  });

  it.each([
    ['a refusal', 1, 'refused'],
    ['no fix', 2, 'unavailable'],
    ['a timeout', 3, 'unavailable'],
  ])('tells %s apart', async (_case, code, kind) => {
    geolocation((_ok, fail) => fail({ code } as GeolocationPositionError));
    await expect(web().current()).resolves.toEqual({ kind });
  });

  it.each([
    ['a rough reading, up to a minute old, by default', undefined, false, 15_000, 60_000],
    [
      'a fresh, precise reading when asked',
      { highAccuracy: true, timeoutMs: 60_000 },
      true,
      60_000,
      0,
    ],
  ] as const)(
    'asks the browser for %s',
    async (_case, request, enableHighAccuracy, timeout, maximumAge) => {
      const getCurrentPosition = jest.fn(
        (ok: PositionCallback, _fail: PositionErrorCallback, _options?: PositionOptions) =>
          ok({ coords: { latitude: 1.5, longitude: -2 } } as GeolocationPosition),
      );
      Object.defineProperty(globalThis, 'navigator', {
        value: { geolocation: { getCurrentPosition } },
        configurable: true,
      });
      await expect(web().current(request)).resolves.toEqual({
        kind: 'position',
        latitude: 1.5,
        longitude: -2,
      });
      expect(getCurrentPosition.mock.calls[0]?.[2]).toEqual({
        enableHighAccuracy,
        timeout,
        maximumAge,
      });
    },
  );

  it('reads the position, and nothing where there is no geolocation', async () => {
    geolocation((ok) =>
      ok({ coords: { latitude: 48.85, longitude: 2.35 } } as GeolocationPosition),
    );
    await expect(web().current()).resolves.toEqual({
      kind: 'position',
      latitude: 48.85,
      longitude: 2.35,
    });
    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });
    await expect(web().current()).resolves.toEqual({ kind: 'unavailable' });
  });
});
