/**
 * A notification to show, in the form the server writes it: `title`, `subtitle`, `body` and
 * `data`, display options of the local service, and on Android optionally `android.channelId`.
 */
export type NotificationDescription = { [key: string]: unknown };

/** What a notification carries for the app to read when it is tapped. */
export type NotificationData = { [key: string]: unknown };

export interface NotificationChannel {
  id: string;
  name: string;
  lights: boolean;
  vibration: boolean;
}

export interface LocalNotifications {
  /** Makes sure the channel exists; creating one that exists changes nothing. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /**
   * Shows the notification now, on the given channel where channels exist. `data` goes with it
   * for a tap to read, unless the description carries data of its own.
   */
  display(
    description: NotificationDescription,
    channelId?: string,
    data?: NotificationData,
  ): Promise<void>;
  /**
   * Calls the handler with the data of each shown notification the person taps, the one that
   * started the app included; returns the undo.
   */
  onOpened(handler: (data: NotificationData) => void): () => void;
}
