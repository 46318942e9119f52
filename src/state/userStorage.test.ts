/*
 * Exercises saving and loading the user record against a mocked device store, with the storage
 * layer itself real. Every test calls `freshRun` first, because the layer caches in memory and a
 * shared instance could answer without touching the device. Tests that need a damaged value or a
 * failing save work on the returned `device` directly.
 */
import type AsyncStorage from '@react-native-async-storage/async-storage';
import type * as UserStorage from './userStorage';
import type { UserRecord } from './user';

type DeviceStorage = typeof AsyncStorage;

// Each test starts a new "run": a fresh storage layer (and its in-memory cache) over a fresh device store.
function freshRun(): { storage: typeof UserStorage; device: DeviceStorage } {
  // The reset must come before both loads: the storage module then imports the same device
  // instance that is returned here, and a test's writes or spies on it reach the code under test.
  jest.resetModules();
  // The jest mock of the device storage has no default export; the app's import sees the module.
  const deviceModule = jest.requireMock<{ default?: DeviceStorage } & DeviceStorage>(
    '@react-native-async-storage/async-storage',
  );
  const storage = jest.requireActual<typeof UserStorage>('./userStorage');
  return { storage, device: deviceModule.default ?? deviceModule };
}

const record: UserRecord = {
  userId: '7',
  email: 'ana@example.org',
  location: { name: 'Pune', latitude: '18.52', longitude: '73.85' },
};

afterEach(() => jest.restoreAllMocks());

describe('stored user record', () => {
  it('reads back in a later run what an earlier run saved', async () => {
    const first = freshRun();
    await first.storage.setUserData(record);
    // `setUserData` resolves before the write is done, so one turn of the event loop lets the
    // pending save reach the device.
    await new Promise((resolve) => setImmediate(resolve));
    const saved = await first.device.getItem('userData');

    const later = freshRun();
    // The later run's device starts empty, so the raw saved text is carried over by hand. The
    // record can then come only from that text, not from the first run's cache.
    await later.device.setItem('userData', saved as string);
    await expect(later.storage.getUserData()).resolves.toEqual(record);
  });

  it('yields no record when nothing is stored, without logging', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { storage } = freshRun();
    await expect(storage.getUserData()).resolves.toBeUndefined();
    expect(warn).not.toHaveBeenCalled();
  });

  // Covers each stage of loading: parsing, the shape of the record, expiry (1 ms after the epoch
  // is long past) and single fields. In the last case only `name` survives: the e-mail is a
  // number, the location a text, and `extra` is not a known field.
  it.each<[string, string, UserRecord | undefined]>([
    ['not JSON', '{"rawData": {"email"', undefined],
    ['JSON null', 'null', undefined],
    ['a number as record', '{"rawData": 5}', undefined],
    ['a list as record', '{"rawData": ["a@b"]}', undefined],
    ['an expired entry', '{"rawData": {"email": "a@b"}, "expires": 1}', undefined],
    [
      'fields of the wrong form',
      '{"rawData": {"email": 5, "name": "Ana", "location": "Pune", "extra": "x"}}',
      { name: 'Ana' },
    ],
  ])('a damaged value (%s) yields a safe result', async (_case, raw, expected) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { storage, device } = freshRun();
    await device.setItem('userData', raw);
    await expect(storage.getUserData()).resolves.toEqual(expected);
  });

  it('returns before the save has finished, and a failed save is not raised', async () => {
    const { storage, device } = freshRun();
    // Holds the save's reject function, so the test can fail the write after `setUserData` has
    // already resolved.
    let fail: (error: Error) => void = () => undefined;
    jest
      .spyOn(device, 'setItem')
      .mockReturnValue(new Promise<void>((_resolve, reject) => (fail = reject)));
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      await expect(storage.setUserData(record)).resolves.toBeUndefined();
      fail(new Error('disk full'));
      // Node reports an unhandled rejection only once the promise callbacks have run, so checking
      // without this wait would pass too early.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Removed even when an assertion fails, so the listener does not outlive this test.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('logs a failure raised at once and does not throw', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { storage } = freshRun();
    // A record that refers to itself cannot be turned into JSON, so the save throws a TypeError
    // synchronously and lands in the `catch`, not in the promise's silent handler.
    const cyclic: UserRecord & { self?: unknown } = { email: 'ana@example.org' };
    cyclic.self = cyclic;
    await expect(storage.setUserData(cyclic)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Could not save the user record', expect.any(TypeError));
  });
});
