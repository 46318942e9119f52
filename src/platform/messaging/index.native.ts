import {
  AuthorizationStatus,
  getMessaging,
  getInitialNotification,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { Platform } from 'react-native';
import { log } from '../log';
import type { Messaging, PushPermission } from './types';

export type * from './types';

function permissionOf(status: number): PushPermission {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorised';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case AuthorizationStatus.NOT_DETERMINED:
      return 'not-determined';
    default:
      return 'denied';
  }
}

export const messaging: Messaging = {
  flavour: Platform.OS === 'android' ? 'data-entry' : 'notification-part',
  onForegroundMessage: (handler) => onMessage(getMessaging(), handler),
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), handler);
  },
  onNotificationOpened(handler) {
    const stop = onNotificationOpenedApp(getMessaging(), handler);
    getInitialNotification(getMessaging())
      .then((message) => {
        if (message) handler(message);
      })
      .catch((error: unknown) => log.warn('Opening notification unavailable', error));
    return stop;
  },
  requestPermission: async () => permissionOf(await requestPermission(getMessaging())),
  async getToken() {
    try {
      return (await getToken(getMessaging())) ?? '';
    } catch (error) {
      log.warn('Push token unavailable', error);
      return '';
    }
  },
};
