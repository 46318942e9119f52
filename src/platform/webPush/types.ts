import type { PushSubscriptionInput } from '../../api/records';

/** Whether this browser may show notifications; 'unsupported' where there is no Web Push. */
export type NotificationPermission = 'granted' | 'denied' | 'default' | 'unsupported';

/** What a click on a shown update asks the open app to show. */
export interface OpenRequest {
  problemId?: string;
  path?: string;
  /** The update the clicked notification told of. */
  notificationId?: string;
}

/** Browsers' push: the app's service worker shows updates, the server sends them by Web Push. */
export interface WebPush {
  /** Registers the app's service worker once the page has loaded. */
  registerWorker(): void;
  permission(): NotificationPermission;
  /** Asks the person; call it within their act (a press), as browsers ask only then. */
  requestPermission(): Promise<NotificationPermission>;
  /**
   * This browser's subscription for the server's key (base64url), made when there is none or
   * its key differs; null where pushes cannot be received.
   */
  subscribe(applicationServerKey: string): Promise<PushSubscriptionInput | null>;
  /** Ends this browser's subscription, so that nothing more is shown for the account. */
  unsubscribe(): Promise<void>;
  /** Calls the handler when a click on a shown update asks this open app to show a problem. */
  onOpenRequest(handler: (request: OpenRequest) => void): () => void;
}
