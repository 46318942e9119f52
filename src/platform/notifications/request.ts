import type { NotificationContentInput, NotificationRequestInput } from 'expo-notifications';
import type { NotificationData, NotificationDescription } from './types';

type Content = { [key: string]: unknown };

const isRecord = (value: unknown): value is { [key: string]: unknown } =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

// Display options the local service accepts by name; each is copied only when its type fits.
const passThrough: { [key: string]: (value: unknown) => boolean } = {
  badge: (v) => typeof v === 'number',
  sound: (v) => typeof v === 'boolean' || typeof v === 'string',
  launchImageName: (v) => typeof v === 'string',
  vibrate: (v) => Array.isArray(v) && v.every((n) => typeof n === 'number'),
  priority: (v) => typeof v === 'string',
  color: (v) => typeof v === 'string',
  autoDismiss: (v) => typeof v === 'boolean',
  categoryIdentifier: (v) => typeof v === 'string',
  sticky: (v) => typeof v === 'boolean',
};

/**
 * Turns a description into an immediate local notification. `channelId` is the channel to post
 * on where channels exist; the description's own `android.channelId` wins over it. `data` goes
 * with it where the description has none of its own.
 */
export function toNotificationRequest(
  description: NotificationDescription,
  channelId?: string,
  data?: NotificationData,
): NotificationRequestInput {
  const content: Content = {};
  const title = textOf(description.title);
  const subtitle = textOf(description.subtitle);
  const body = textOf(description.body);
  if (title !== undefined) content.title = title;
  if (subtitle !== undefined) content.subtitle = subtitle;
  if (body !== undefined) content.body = body;
  if (isRecord(description.data)) content.data = description.data;
  else if (data) content.data = data;
  for (const [key, fits] of Object.entries(passThrough)) {
    if (fits(description[key])) content[key] = description[key];
  }

  const android = isRecord(description.android) ? description.android : undefined;
  const channel = textOf(android?.channelId) ?? channelId;
  return {
    content: content as NotificationContentInput,
    trigger: channel ? { channelId: channel } : null,
  };
}
