// @ts-check
// Updates pushed by the server: shown as notifications, and opened at their problem when clicked.
/* exported showUpdate, openUpdate */

/** The message an open window of the app takes as "show this problem" (the app listens for it). */
const OPEN_MESSAGE = 'open-update';

/** What a push says when its payload cannot be read: every push must show something. */
const FALLBACK = {
  title: 'Tolvane',
  body: 'There is news on a problem you follow.',
  path: '/updates',
};

/**
 * An update as the server pushes it.
 * @typedef {{ key?: unknown, tag?: unknown, notificationId?: unknown, problemId?: unknown,
 *   kind?: unknown, title?: unknown, body?: unknown, path?: unknown }} PushedUpdate
 */

/**
 * The notification's own data: what a click needs.
 * @typedef {{ key?: string, notificationId?: string, problemId?: string, path: string }} UpdateData
 */

/** @param {unknown} value */
function textOf(value) {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * A path of this app: the given one when it is a path of this origin, else the inbox.
 * @param {unknown} path
 */
function appPath(path) {
  const text = textOf(path);
  return /^\/(?![/\\])/.test(text) && !text.includes('\\') ? text : FALLBACK.path;
}

/**
 * A problem's path that names the update it was opened for, as `?update=<id>`.
 * @param {string} path
 * @param {string} notificationId
 */
function withUpdate(path, notificationId) {
  if (!notificationId || !path.startsWith('/problemDetails/')) return path;
  const joiner = path.includes('?') ? '&' : '?';
  return `${path}${joiner}update=${encodeURIComponent(notificationId)}`;
}

/**
 * The update a push carries; an empty one when its data is missing or not JSON.
 * @param {{ json(): unknown } | null | undefined} data
 * @returns {PushedUpdate}
 */
function readUpdate(data) {
  try {
    const parsed = data ? data.json() : null;
    return parsed !== null && typeof parsed === 'object'
      ? /** @type {PushedUpdate} */ (parsed)
      : {};
  } catch {
    return {};
  }
}

/**
 * Shows a pushed update. Its tag makes a newer version of an update replace the older one; a
 * delivery retried with the same key replaces its own notification without alerting again.
 * @param {ServiceWorkerRegistration} registration
 * @param {{ json(): unknown } | null | undefined} data
 */
async function showUpdate(registration, data) {
  const update = readUpdate(data);
  const tag = textOf(update.tag);
  const key = textOf(update.key);
  const shown = tag ? await registration.getNotifications({ tag }) : [];
  const again = key !== '' && shown.some((notification) => notification.data?.key === key);
  /** @type {UpdateData} */
  const notificationData = { path: appPath(update.path) };
  if (key) notificationData.key = key;
  const notificationId = textOf(update.notificationId);
  if (notificationId) notificationData.notificationId = notificationId;
  const problemId = textOf(update.problemId);
  if (problemId) notificationData.problemId = problemId;
  /** @type {NotificationOptions & { renotify?: boolean }} */
  const options = { body: textOf(update.body) || FALLBACK.body, data: notificationData };
  if (tag) {
    options.tag = tag;
    options.renotify = !again;
  }
  await registration.showNotification(textOf(update.title) || FALLBACK.title, options);
}

/**
 * A click on a shown update: an open window of the app is brought forward and told to show the
 * problem (it moves there itself, keeping whatever was typed in it); with none open, the
 * problem's page opens in a new one.
 * @param {Clients} clients
 * @param {Partial<UpdateData> | null | undefined} data
 */
async function openUpdate(clients, data) {
  const path = appPath(data?.path);
  const problemId = textOf(data?.problemId);
  const notificationId = textOf(data?.notificationId);
  const windows = await clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open =
    windows.find((client) => client.focused) ??
    windows.find((client) => client.visibilityState === 'visible') ??
    windows[0];
  if (!open) {
    // The new window's app marks the update read once it is signed in.
    await clients.openWindow(withUpdate(path, notificationId));
    return;
  }
  open.postMessage({
    type: OPEN_MESSAGE,
    path,
    ...(problemId ? { problemId } : {}),
    ...(notificationId ? { notificationId } : {}),
  });
  // The message already went: a window the browser will not bring forward still shows it.
  await open.focus().catch(() => undefined);
}
