import type { NotificationDescription } from '../../platform/notifications';
import type { PushMessage } from '../../platform/messaging';

export const NOTIFICATION_ENTRY = 'notifee';

/**
 * Reads the notification description that a data message carries as JSON text. Throws when the
 * entry is missing, is not valid JSON, or does not describe a notification (a JSON object).
 */
export function parseNotificationEntry(message: PushMessage): NotificationDescription {
  const entry = message.data?.[NOTIFICATION_ENTRY];
  if (typeof entry !== 'string') {
    throw new Error(`Push message has no "${NOTIFICATION_ENTRY}" text entry`);
  }
  const parsed: unknown = JSON.parse(entry);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`Push message entry "${NOTIFICATION_ENTRY}" is not a notification object`);
  }
  return parsed as NotificationDescription;
}
