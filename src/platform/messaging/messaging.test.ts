import {
  AuthorizationStatus,
  getInitialNotification,
  getToken,
  onNotificationOpenedApp,
  requestPermission,
} from '@react-native-firebase/messaging';
import { log } from '../log';
import { messaging } from './index.native';

// The push-messaging module is mocked for every app test (jest/setup-app.js).

describe('push-messaging adapter', () => {
  it.each([
    [AuthorizationStatus.AUTHORIZED, 'authorised'],
    [AuthorizationStatus.PROVISIONAL, 'provisional'],
    [AuthorizationStatus.DENIED, 'denied'],
    [AuthorizationStatus.EPHEMERAL, 'denied'],
    [AuthorizationStatus.NOT_DETERMINED, 'not-determined'],
  ])('reads service status %d as %s', async (status, answer) => {
    jest.mocked(requestPermission).mockResolvedValue(status);
    await expect(messaging.requestPermission()).resolves.toBe(answer);
  });

  it("yields the device token, or '' when the service cannot give one", async () => {
    jest.mocked(getToken).mockResolvedValueOnce('token-1');
    await expect(messaging.getToken()).resolves.toBe('token-1');

    const warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    jest.mocked(getToken).mockRejectedValueOnce(new Error('offline'));
    await expect(messaging.getToken()).resolves.toBe('');
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('hands over the message of a tapped system notification, the one that started the app too', async () => {
    const opening = { data: { problemId: '7' }, notification: { title: 't' } };
    jest.mocked(getInitialNotification).mockResolvedValueOnce(opening as never);
    const handler = jest.fn();
    messaging.onNotificationOpened(handler);
    await new Promise(process.nextTick);
    expect(handler).toHaveBeenCalledWith(opening);

    const later = { data: { problemId: '8' } };
    jest
      .mocked(onNotificationOpenedApp)
      .mock.calls.at(-1)?.[1](later as never);
    expect(handler).toHaveBeenLastCalledWith(later);
  });
});
