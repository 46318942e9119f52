/**
 * A notification to show, in the form the server writes it: `title`, `subtitle`, `body` and
 * `data`, display options of the local service, and on Android optionally `android.channelId`.
 */
export type NotificationDescription = { [key: string]: unknown };

export interface NotificationChannel {
  id: string;
  name: string;
  lights: boolean;
  vibration: boolean;
}

export interface LocalNotifications {
  /** Makes sure the channel exists; creating one that exists changes nothing. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Shows the notification now, on the given channel where channels exist. */
  display(description: NotificationDescription, channelId?: string): Promise<void>;
}
