import { afterFirstScreen } from '../codeFiles';
import { log } from '../log';
import { base64UrlBytes, sameKey, subscriptionInput } from './keys';
import type { NotificationPermission, OpenRequest, WebPush } from './types';

export type * from './types';

/** The app's service worker, at the origin's root so that its scope covers every page. */
export const WORKER_URL = '/sw.js';
/** The message the worker posts to an open window when one of its notifications is clicked. */
export const OPEN_MESSAGE = 'open-update';
/** How long a newly installed worker may take to become active before a subscription gives up. */
const ACTIVATION_MS = 10_000;

function workers(): ServiceWorkerContainer | undefined {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator
    ? navigator.serviceWorker
    : undefined;
}

function pushCapable(): boolean {
  return (
    workers() !== undefined &&
    typeof PushManager !== 'undefined' &&
    typeof Notification !== 'undefined'
  );
}

let registering: Promise<ServiceWorkerRegistration> | undefined;

function registration(container: ServiceWorkerContainer): Promise<ServiceWorkerRegistration> {
  registering ??= container.register(WORKER_URL, { scope: '/' }).catch((error: unknown) => {
    registering = undefined;
    throw error;
  });
  return registering;
}

async function activeRegistration(
  container: ServiceWorkerContainer,
): Promise<ServiceWorkerRegistration> {
  const registered = await registration(container);
  if (registered.active) return registered;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error('The service worker did not activate')),
      ACTIVATION_MS,
    );
  });
  try {
    return await Promise.race([container.ready, late]);
  } finally {
    clearTimeout(timer);
  }
}

function isOpenRequest(data: unknown): data is { type: string } & OpenRequest {
  return (
    typeof data === 'object' && data !== null && (data as { type?: unknown }).type === OPEN_MESSAGE
  );
}

// Browsers with service workers and the Push API; elsewhere (or refused) nothing is shown.
export const webPush: WebPush = {
  registerWorker() {
    const container = workers();
    if (!container) return;
    const start = () =>
      void registration(container).catch((error: unknown) =>
        log.warn('Service worker not registered', error instanceof Error ? error.message : error),
      );
    // After the first screen and the page's own load: installing, the worker fetches every file
    // of the app for offline use, which on a slow link would hold the first screen back.
    afterFirstScreen(() => {
      if (document.readyState === 'complete') start();
      else window.addEventListener('load', start, { once: true });
    });
  },
  permission() {
    return pushCapable() ? Notification.permission : 'unsupported';
  },
  async requestPermission(): Promise<NotificationPermission> {
    if (!pushCapable()) return 'unsupported';
    return Notification.requestPermission();
  },
  async subscribe(applicationServerKey) {
    const container = workers();
    if (!container || !pushCapable() || Notification.permission !== 'granted') return null;
    const { pushManager } = await activeRegistration(container);
    const key = base64UrlBytes(applicationServerKey);
    let subscription = await pushManager.getSubscription();
    if (subscription && !sameKey(subscription.options.applicationServerKey, key)) {
      await subscription.unsubscribe();
      subscription = null;
    }
    subscription ??= await pushManager.subscribe({
      userVisibleOnly: true,
      applicationServerKey: key,
    });
    return subscriptionInput(subscription.toJSON());
  },
  async unsubscribe() {
    const container = workers();
    if (!container || !pushCapable()) return;
    const registered = await container.getRegistration('/');
    const subscription = await registered?.pushManager.getSubscription();
    await subscription?.unsubscribe();
  },
  onOpenRequest(handler) {
    const container = workers();
    if (!container) return () => undefined;
    const listener = (event: MessageEvent) => {
      if (!isOpenRequest(event.data)) return;
      const { problemId, path, notificationId } = event.data;
      handler({
        ...(typeof problemId === 'string' ? { problemId } : {}),
        ...(typeof path === 'string' ? { path } : {}),
        ...(typeof notificationId === 'string' ? { notificationId } : {}),
      });
    };
    container.addEventListener('message', listener);
    // Messages posted before this point wait in the container until it is started.
    container.startMessages();
    return () => container.removeEventListener('message', listener);
  },
};
