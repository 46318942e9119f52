/*
 * Runs the phone and browser variants against mocked location sources and checks that both give
 * plain coordinates and the same refusal message. The phone path checks the grant first and then
 * races the position against a timer, while the browser path passes the time-out on to
 * geolocation. The phone tests share the mocked functions, so each sets the grant it relies on.
 */
import * as location from 'expo-location';
import { devicePosition as phone } from './index.native';
import { devicePosition as web } from './index.web';
import { AUTHORIZATION_DENIED } from './types';

// jest hoists this call above the imports, so the phone variant loads the mock.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  getForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const request = { highAccuracy: true, timeoutMs: 60000 };
const granted = (yes: boolean) =>
  jest
    .mocked(location.getForegroundPermissionsAsync)
    .mockResolvedValue({ granted: yes } as Awaited<
      ReturnType<typeof location.getForegroundPermissionsAsync>
    >);

describe('phone position', () => {
  afterEach(() => jest.useRealTimers());

  it('asks for a high-accuracy position once location access is granted', async () => {
    granted(true);
    jest.mocked(location.getCurrentPositionAsync).mockResolvedValue({
      coords: { latitude: 19.07, longitude: 72.88 },
    } as Awaited<ReturnType<typeof location.getCurrentPositionAsync>>);
    await expect(phone.current(request)).resolves.toEqual({ latitude: 19.07, longitude: 72.88 });
    // highAccuracy true selects Accuracy.High, which is 4 in the mock.
    expect(location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 4 });
  });

  it('fails with "Authorization denied" without a grant, and asks for no position', async () => {
    granted(false);
    // Drops calls recorded earlier, so the last check counts only this test's.
    jest.mocked(location.getCurrentPositionAsync).mockClear();
    await expect(phone.current(request)).rejects.toThrow(AUTHORIZATION_DENIED);
    expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('gives up after the time-out', async () => {
    jest.useFakeTimers();
    granted(true);
    // This promise never settles, so only the timer can end the race.
    jest.mocked(location.getCurrentPositionAsync).mockReturnValue(new Promise(() => undefined));
    const answer = phone.current({ highAccuracy: true, timeoutMs: 60000 });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes. The async advance also lets the awaited permission check finish, after which
    // the timer gets set.
    const failed = expect(answer).rejects.toThrow('No position within 60000 ms');
    await jest.advanceTimersByTimeAsync(60000);
    await failed;
  });
});

describe('web position', () => {
  type Geolocation = { getCurrentPosition: jest.Mock };
  const nav = globalThis.navigator as unknown as { geolocation?: Geolocation };
  afterEach(() => {
    delete nav.geolocation;
  });

  // Code 1 equals the fake error's PERMISSION_DENIED and becomes the shared message; code 3 keeps
  // the error's own text.
  it.each([
    [1, AUTHORIZATION_DENIED],
    [3, 'Timeout expired'],
  ])('turns geolocation error %d into %p', async (code, message) => {
    nav.geolocation = {
      getCurrentPosition: jest.fn((_ok, fail) =>
        fail({ code, PERMISSION_DENIED: 1, message: 'Timeout expired' }),
      ),
    };
    await expect(web.current(request)).rejects.toThrow(message);
  });

  it('asks the browser with high accuracy and the time-out', async () => {
    const getCurrentPosition = jest.fn(
      (ok: (p: object) => void, _fail: unknown, _options: unknown) =>
        ok({ coords: { latitude: 1.5, longitude: -2 } }),
    );
    nav.geolocation = { getCurrentPosition };
    await expect(web.current(request)).resolves.toEqual({ latitude: 1.5, longitude: -2 });
    // Index 2 is the options argument, after the success and failure callbacks.
    expect(getCurrentPosition.mock.calls[0]?.[2]).toEqual({
      enableHighAccuracy: true,
      timeout: 60000,
      maximumAge: 0,
    });
  });
});
