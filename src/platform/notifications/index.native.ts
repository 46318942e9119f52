import {
  AndroidImportance,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';
import { Platform } from 'react-native';
import { toNotificationRequest } from './request';
import type { LocalNotifications } from './types';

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
  async display(description, channelId) {
    showWhileInForeground();
    await scheduleNotificationAsync(
      toNotificationRequest(description, usesChannels ? channelId : undefined),
    );
  },
};
