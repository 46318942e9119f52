import { messaging, type PushMessage } from '../../platform/messaging';
import { log } from '../../platform/log';
import {
  localNotifications,
  type NotificationChannel,
  type NotificationData,
  type NotificationDescription,
} from '../../platform/notifications';
import { parseNotificationEntry } from './notificationEntry';

export const DEFAULT_CHANNEL: NotificationChannel = {
  id: 'default',
  name: 'Default Channel',
  lights: false,
  vibration: false,
};

// The display is not waited for, but its failure still reaches the log.
function show(
  description: NotificationDescription,
  channelId?: string,
  data?: NotificationData,
): void {
  localNotifications.display(description, channelId, data).catch((error: unknown) => {
    log.warn('Notification display failed', error);
  });
}

/** Shows one push message as a local notification; rejects when the message cannot be read. */
export async function onMessageReceived(message: PushMessage): Promise<void> {
  switch (messaging.flavour) {
    case 'data-entry': {
      await localNotifications.createChannel(DEFAULT_CHANNEL);
      show(parseNotificationEntry(message), DEFAULT_CHANNEL.id);
      return;
    }
    case 'notification-part': {
      // A data-only message has nothing to show. The data goes beside, for a tap to read.
      if (message.notification) {
        show(message.notification as NotificationDescription, undefined, message.data);
      }
      return;
    }
    case 'none':
      return;
  }
}

/** Registers the handler for foreground messages, then as the background message handler. */
export function registerPushHandlers(): void {
  try {
    messaging.onForegroundMessage(onMessageReceived);
    messaging.setBackgroundMessageHandler(onMessageReceived);
  } catch (error) {
    // A build without the push service still starts.
    log.warn('Push handlers not registered', error);
  }
}
