import { isFilledText } from '../../api/readers';
import { log } from '../../platform/log';
import { messaging } from '../../platform/messaging';
import { localNotifications } from '../../platform/notifications';
import { webPush } from '../../platform/webPush';

const PROBLEM_PATH = /^\/problemDetails\/([^/?#]+)\/?$/;

/** The problem a tapped notification is about: its `problemId`, else the id in its `path`. */
export function problemOfNotification(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { problemId, path } = data as { problemId?: unknown; path?: unknown };
  if (isFilledText(problemId)) return problemId;
  const match = typeof path === 'string' ? PROBLEM_PATH.exec(path) : null;
  if (!match?.[1]) return undefined;
  try {
    return decodeURIComponent(match[1]);
  } catch {
    return undefined;
  }
}

/** What a tapped notification opens: its problem, and the update it told of when it names one. */
export interface Tap {
  problemId: string;
  notificationId?: string;
}

/** The tap a notification's data stands for; none without a problem to open. */
export function tapOfNotification(data: unknown): Tap | undefined {
  const problemId = problemOfNotification(data);
  if (!problemId) return undefined;
  const { notificationId } = data as { notificationId?: unknown };
  return isFilledText(notificationId) ? { problemId, notificationId } : { problemId };
}

type Opener = (tap: Tap) => void;

let opener: Opener | undefined;
let waiting: Tap | undefined;

function deliver(data: unknown): void {
  const tap = tapOfNotification(data);
  if (!tap) return;
  if (opener) opener(tap);
  // The tap that started the app comes before there is anywhere to open it.
  else waiting = tap;
}

/**
 * Listens, from start-up on, for taps on the app's notifications: those shown here on phones,
 * those the system showed itself, and clicks in a browser that ask the open app to show a problem.
 */
export function watchTappedNotifications(): void {
  try {
    localNotifications.onOpened(deliver);
    messaging.onNotificationOpened((message) => deliver(message.data));
    webPush.onOpenRequest(deliver);
  } catch (error) {
    // A build without the notification services still starts.
    log.warn('Taps on notifications not watched', error);
  }
}

/** Opens what each tapped notification is about from now on, one tapped before at once. */
export function openTappedNotificationsWith(open: Opener): () => void {
  opener = open;
  const first = waiting;
  waiting = undefined;
  if (first) open(first);
  return () => {
    if (opener === open) opener = undefined;
  };
}
