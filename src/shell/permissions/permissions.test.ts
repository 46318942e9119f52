/*
 * Checks the three permission requests with the platform modules mocked, so no real prompt or push
 * service is involved. Each case sets what the mocked request resolves or rejects with, calls the
 * function, then reads the spied log, since two of the three resolve with nothing and the log is
 * their visible result. The variable mockAndroid is shared by the cases and decides whether the
 * Android request runs at all.
 */
import { androidPermissions } from '../../platform/androidPermissions';
import { locationPermissions, type LocationPermissionAnswer } from '../../platform/location';
import { log } from '../../platform/log';
import { messaging } from '../../platform/messaging';
import {
  requestLocationPermissions,
  requestNotificationPermission,
  requestUserPermission,
} from './index';

/**
 * The name must start with "mock": Jest lifts jest.mock calls above the imports and refuses
 * factories that use other outside variables.
 */
let mockAndroid = true;

jest.mock('../../platform/androidPermissions', () => ({
  androidPermissions: {
    // A getter reads mockAndroid at each access. A plain property would be filled while the
    // factory runs, during the imports, before the variable has its value, and no test could
    // switch it.
    get available() {
      return mockAndroid;
    },
    request: jest.fn(),
  },
}));
jest.mock('../../platform/location', () => ({
  locationPermissions: { requestWhileInUse: jest.fn() },
}));
jest.mock('../../platform/messaging', () => ({ messaging: { requestPermission: jest.fn() } }));

const request = jest.mocked(androidPermissions.request);
let info: jest.SpyInstance;
let warn: jest.SpyInstance;

beforeEach(() => {
  // Clears the recorded calls so the exact call lists below hold one test's calls, and sets
  // mockAndroid back after the case that turns it off.
  jest.clearAllMocks();
  mockAndroid = true;
  info = jest.spyOn(log, 'info').mockImplementation(() => undefined);
  warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('requestNotificationPermission', () => {
  // Only "granted" has its own line; "never_ask_again" falls into the same branch as "denied".
  it.each([
    ['granted', 'You can use the notifications'],
    ['denied', 'Notification permission denied'],
    ['never_ask_again', 'Notification permission denied'],
  ] as const)('logs "%s" as "%s"', async (answer, line) => {
    request.mockResolvedValue(answer);
    await requestNotificationPermission();
    expect(request).toHaveBeenCalledWith('POST_NOTIFICATIONS', {
      title: 'Notification Permission',
      message: 'This app requires access to send you notifications',
      buttonNeutral: 'Ask Me Later',
      buttonNegative: 'Cancel',
      buttonPositive: 'OK',
    });
    // Compares the whole call list, so an extra log line fails the test as well as a wrong one.
    expect(info.mock.calls).toEqual([[line]]);
  });

  it('writes a failed request to the log as a warning and goes no further', async () => {
    const failure = new Error('activity gone');
    request.mockRejectedValue(failure);
    await expect(requestNotificationPermission()).resolves.toBeUndefined();
    // This function logs the bare error, with no text ahead of it as the other two have.
    expect(warn).toHaveBeenCalledWith(failure);
    expect(info).not.toHaveBeenCalled();
  });

  it('returns at once away from Android, while the push request still asks the service', async () => {
    mockAndroid = false;
    jest.mocked(messaging.requestPermission).mockResolvedValue('authorised');
    await requestNotificationPermission();
    await requestUserPermission();
    expect(request).not.toHaveBeenCalled();
    expect(messaging.requestPermission).toHaveBeenCalledTimes(1);
  });
});

describe('requestUserPermission', () => {
  // An empty list means nothing is logged: "provisional" counts as permission here, while the last
  // two answers pass in silence.
  it.each([
    ['authorised', [['Notification', 'authorised']]],
    ['provisional', [['Notification', 'provisional']]],
    ['denied', []],
    ['not-determined', []],
  ] as const)('answer %s writes %j', async (answer, lines) => {
    jest.mocked(messaging.requestPermission).mockResolvedValue(answer);
    await requestUserPermission();
    expect(info.mock.calls).toEqual(lines);
  });

  it('ends a failed request in the log', async () => {
    jest.mocked(messaging.requestPermission).mockRejectedValue(new Error('no service'));
    await expect(requestUserPermission()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
  });
});

describe('requestLocationPermissions', () => {
  it("yields the location service's answer", async () => {
    type Answer = NonNullable<LocationPermissionAnswer>;
    const answer: Answer = {
      status: 'granted' as Answer['status'],
      granted: true,
      canAskAgain: true,
      expires: 'never',
    };
    jest.mocked(locationPermissions.requestWhileInUse).mockResolvedValue(answer);
    // Compares by identity, so the answer must be handed on as it came, not rebuilt.
    await expect(requestLocationPermissions()).resolves.toBe(answer);
  });

  it('ends a failed request in the log with no answer', async () => {
    jest.mocked(locationPermissions.requestWhileInUse).mockRejectedValue(new Error('no service'));
    // Undefined stands for the failure, so a caller that does not wait meets no rejection.
    await expect(requestLocationPermissions()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
  });
});
