import type { LocalNotifications } from './types';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 5 },
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponse: jest.fn(() => null),
  clearLastNotificationResponse: jest.fn(),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationHandler: jest.fn(),
}));

type ExpoNotifications = typeof import('expo-notifications');

// Loads the phone adapter in a fresh module registry whose Platform reports `os`.
function adapterOn(os: 'ios' | 'android') {
  jest.resetModules();
  const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  const service = jest.requireMock<ExpoNotifications>('expo-notifications');
  const { localNotifications } =
    jest.requireActual<typeof import('./index.native')>('./index.native');
  return { adapter: localNotifications as LocalNotifications, service };
}

const channel = { id: 'default', name: 'Default Channel', lights: false, vibration: false };

describe('local-notification adapter', () => {
  it('on Android creates the channel without lights or vibration and posts on it', async () => {
    const { adapter, service } = adapterOn('android');
    await adapter.createChannel(channel);
    await adapter.display({ title: 'Hi' }, 'default');
    expect(service.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'Default Channel',
      importance: 5,
      enableLights: false,
      enableVibrate: false,
    });
    expect(service.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: { title: 'Hi' },
      trigger: { channelId: 'default' },
    });
    expect(service.setNotificationHandler).toHaveBeenCalledTimes(1);
  });

  it('on iOS uses no channel and shows at once', async () => {
    const { adapter, service } = adapterOn('ios');
    await adapter.createChannel(channel);
    await adapter.display({ title: 'Hi' }, 'default');
    expect(service.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(service.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: { title: 'Hi' },
      trigger: null,
    });
  });
});

describe('taps on shown notifications', () => {
  const responseWith = (data: object) => ({ notification: { request: { content: { data } } } });

  it('hands over the data of the tap that started the app once, then of every tap', () => {
    const { adapter, service } = adapterOn('android');
    jest
      .mocked(service.getLastNotificationResponse)
      .mockReturnValueOnce(responseWith({ problemId: '7' }) as never);
    const handler = jest.fn();
    const stop = adapter.onOpened(handler);
    expect(handler.mock.calls).toEqual([[{ problemId: '7' }]]);
    expect(service.clearLastNotificationResponse).toHaveBeenCalledTimes(1);

    const listener = jest.mocked(service.addNotificationResponseReceivedListener).mock
      .calls[0]?.[0];
    listener?.(responseWith({ problemId: '8', path: '/problemDetails/8' }) as never);
    expect(handler).toHaveBeenLastCalledWith({ problemId: '8', path: '/problemDetails/8' });

    const subscription = jest.mocked(service.addNotificationResponseReceivedListener).mock
      .results[0]?.value as { remove: jest.Mock };
    stop();
    expect(subscription.remove).toHaveBeenCalled();
  });
});
