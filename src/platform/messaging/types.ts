/** A push message as the messaging service delivers it; only the parts the app reads. */
export interface PushMessage {
  /** Data entries; on Android "notifee" holds the JSON text of the notification to show. */
  data?: { [key: string]: string | object };
  /** The notification part that iOS messages carry. */
  notification?: object;
}

/**
 * How a message becomes a notification here: Android reads the data entry and needs a channel,
 * iOS shows the notification part, and where no push service exists nothing arrives.
 */
export type PushMessageFlavour = 'data-entry' | 'notification-part' | 'none';

export type PushPermission = 'authorised' | 'provisional' | 'denied' | 'not-determined';

export type PushMessageHandler = (message: PushMessage) => Promise<void>;

export interface Messaging {
  readonly flavour: PushMessageFlavour;
  /** Calls the handler for each message that arrives while the app is in front; returns the undo. */
  onForegroundMessage(handler: PushMessageHandler): () => void;
  /** The handler for messages that arrive while the app is in the background or closed. */
  setBackgroundMessageHandler(handler: PushMessageHandler): void;
  /**
   * Calls the handler with each message whose notification the system showed itself (iOS, with
   * the app in the background or closed) once the person taps it, the one that started the app
   * included; returns the undo.
   */
  onNotificationOpened(handler: (message: PushMessage) => void): () => void;
  requestPermission(): Promise<PushPermission>;
  /** The device's push token, or '' when the service cannot give one. */
  getToken(): Promise<string>;
}
