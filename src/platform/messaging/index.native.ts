import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  onMessage,
  requestPermission,
  setBackgroundMessageHandler as setNativeBackgroundHandler,
} from '@react-native-firebase/messaging';
import { Platform } from 'react-native';
import { log } from '../log';
import type { PushMessageFlavour, PushMessageHandler, PushPermission } from './types';

export const pushMessageFlavour: PushMessageFlavour =
  Platform.OS === 'android' ? 'data-entry' : 'notification-part';

export function onForegroundMessage(handler: PushMessageHandler): () => void {
  return onMessage(getMessaging(), handler);
}

export function setBackgroundMessageHandler(handler: PushMessageHandler): void {
  setNativeBackgroundHandler(getMessaging(), handler);
}

export async function requestMessagingPermission(): Promise<PushPermission> {
  const status = await requestPermission(getMessaging());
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

/** The device's push token, or '' when the service cannot give one. */
export async function getMessagingToken(): Promise<string> {
  try {
    return (await getToken(getMessaging())) ?? '';
  } catch (error) {
    log.warn('Push token unavailable', error);
    return '';
  }
}
