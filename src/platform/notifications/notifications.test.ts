import type { LocalNotifications } from './types';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 5 },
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
