import {
  addNotificationResponseReceivedListener,
  AndroidImportance,
  clearLastNotificationResponse,
  getLastNotificationResponse,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type NotificationResponse,
} from 'expo-notifications';
import { Platform } from 'react-native';
import { toNotificationRequest } from './request';
import type { LocalNotifications, NotificationData } from './types';

export type * from './types';

const usesChannels = Platform.OS === 'android';
let handlerSet = false;

// Without a handler the service keeps notifications quiet while the app is in the foreground.
function showWhileInForeground(): void {
  if (handlerSet) return;
  handlerSet = true;
  setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}

export const localNotifications: LocalNotifications = {
  async createChannel(channel) {
    if (!usesChannels) return;
    await setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: AndroidImportance.DEFAULT,
      enableLights: channel.lights,
      enableVibrate: channel.vibration,
    });
  },
  async display(description, channelId, data) {
    showWhileInForeground();
    await scheduleNotificationAsync(
      toNotificationRequest(description, usesChannels ? channelId : undefined, data),
    );
  },
  onOpened(handler) {
    const dataOf = (response: NotificationResponse): NotificationData =>
      response.notification.request.content.data ?? {};
    const subscription = addNotificationResponseReceivedListener((response) =>
      handler(dataOf(response)),
    );
    // A tap that started the app came before anyone listened; it is taken once.
    const first = getLastNotificationResponse();
    if (first) {
      clearLastNotificationResponse();
      handler(dataOf(first));
    }
    return () => subscription.remove();
  },
};
