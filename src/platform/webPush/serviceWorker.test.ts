import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createContext, runInContext, type Context } from 'node:vm';
import { OPEN_MESSAGE } from './index.web';

// The worker's scripts as the browser runs them: public/sw.js, with what it imports, in a realm
// of its own whose worker globals are stand-ins that record what the scripts do.

const PUBLIC = join(__dirname, '..', '..', '..', 'public');

interface ShownNotification {
  data?: { key?: string };
}

interface WindowStandIn {
  url: string;
  focused: boolean;
  visibilityState: 'visible' | 'hidden';
  postMessage: jest.Mock;
  focus: jest.Mock;
}

function windowAt(url: string, fields: Partial<WindowStandIn> = {}): WindowStandIn {
  return {
    url,
    focused: false,
    visibilityState: 'hidden',
    postMessage: jest.fn(),
    focus: jest.fn(async () => undefined),
    ...fields,
  };
}

function loadWorker({
  shown = [],
  windows = [],
}: { shown?: ShownNotification[]; windows?: WindowStandIn[] } = {}) {
  const listeners = new Map<string, (event: object) => void>();
  const registration = {
    showNotification: jest.fn(async () => undefined),
    getNotifications: jest.fn(async () => shown),
  };
  const clients = {
    matchAll: jest.fn(async () => windows),
    openWindow: jest.fn(async () => null),
  };
  const realm: Context = createContext({
    registration,
    clients,
    location: { origin: 'https://app.test' },
    skipWaiting: jest.fn(async () => undefined),
    addEventListener: (type: string, listener: (event: object) => void) =>
      listeners.set(type, listener),
    importScripts: (...paths: string[]) => {
      for (const path of paths) runInContext(readFileSync(join(PUBLIC, path), 'utf8'), realm);
    },
  });
  realm.self = realm;
  runInContext(readFileSync(join(PUBLIC, 'sw.js'), 'utf8'), realm);

  /** Dispatches an extendable event and waits for what it was told to wait for. */
  async function fire(type: string, event: object): Promise<void> {
    const waits: Promise<unknown>[] = [];
    const listener = listeners.get(type);
    if (!listener) throw new Error(`no ${type} listener`);
    listener({ ...event, waitUntil: (promise: Promise<unknown>) => waits.push(promise) });
    expect(waits).toHaveLength(1);
    await Promise.all(waits);
  }
  return { registration, clients, fire };
}

const update = {
  key: 'update-7-3',
  tag: 'update-7',
  notificationId: '7',
  problemId: '42',
  kind: 'comment',
  title: 'Pothole on Main Street',
  body: '3 new comments. Latest: Asha commented: “It got worse”',
  path: '/problemDetails/42',
};

const pushOf = (payload: unknown) => ({ data: { json: () => payload } });

describe('service worker: a push', () => {
  it("shows the update's title and what happened, tagged, with what a click needs", async () => {
    const worker = loadWorker();
    await worker.fire('push', pushOf(update));
    expect(worker.registration.showNotification).toHaveBeenCalledWith(update.title, {
      body: update.body,
      tag: 'update-7',
      renotify: true,
      data: { key: 'update-7-3', notificationId: '7', problemId: '42', path: '/problemDetails/42' },
    });
    expect(worker.registration.getNotifications).toHaveBeenCalledWith({ tag: 'update-7' });
  });

  it.each([
    ['a retried delivery of the same version replaces it quietly', 'update-7-3', false],
    ['a newer version of the update alerts again', 'update-7-2', true],
  ])('%s', async (_case, shownKey, renotify) => {
    const worker = loadWorker({ shown: [{ data: { key: shownKey } }] });
    await worker.fire('push', pushOf(update));
    expect(worker.registration.showNotification).toHaveBeenCalledTimes(1);
    expect(worker.registration.showNotification).toHaveBeenCalledWith(
      update.title,
      expect.objectContaining({ tag: 'update-7', renotify }),
    );
  });

  it.each([
    ['no data', { data: null }],
    ['data that is not JSON', { data: { json: () => JSON.parse('{"title": ') } }],
    ['JSON that is not an object', pushOf('just text')],
  ])('with %s still shows something, opening the inbox', async (_case, event) => {
    const worker = loadWorker();
    await worker.fire('push', event);
    expect(worker.registration.showNotification).toHaveBeenCalledWith('Tolvane', {
      body: 'There is news on a problem you follow.',
      data: { path: '/updates' },
    });
  });
});

describe('service worker: a click on a shown update', () => {
  const clickOf = (data: object | null) => {
    const notification = { data, close: jest.fn() };
    return { event: { notification }, notification };
  };

  it('tells the open window to show the problem and brings it forward', async () => {
    const hidden = windowAt('https://app.test/main/home');
    const visible = windowAt('https://app.test/updates', { visibilityState: 'visible' });
    const worker = loadWorker({ windows: [hidden, visible] });
    const { event, notification } = clickOf({
      path: '/problemDetails/42',
      problemId: '42',
      notificationId: '7',
    });
    await worker.fire('notificationclick', event);

    expect(notification.close).toHaveBeenCalled();
    expect(worker.clients.matchAll).toHaveBeenCalledWith({
      type: 'window',
      includeUncontrolled: true,
    });
    expect(visible.postMessage).toHaveBeenCalledWith({
      type: OPEN_MESSAGE,
      path: '/problemDetails/42',
      problemId: '42',
      notificationId: '7',
    });
    expect(visible.focus).toHaveBeenCalled();
    expect(hidden.postMessage).not.toHaveBeenCalled();
    expect(worker.clients.openWindow).not.toHaveBeenCalled();
  });

  it('still tells the window when the browser will not bring it forward', async () => {
    const open = windowAt('https://app.test/main/home', {
      focus: jest.fn(async () => {
        throw new Error('Not allowed to focus a window.');
      }),
    });
    const worker = loadWorker({ windows: [open] });
    await worker.fire('notificationclick', clickOf({ path: '/problemDetails/42' }).event);
    expect(open.postMessage).toHaveBeenCalledWith({
      type: OPEN_MESSAGE,
      path: '/problemDetails/42',
    });
  });

  it.each([
    ["the problem's page", { path: '/problemDetails/42' }, '/problemDetails/42'],
    [
      "the problem's page naming its update",
      { path: '/problemDetails/42', notificationId: '7 8' },
      '/problemDetails/42?update=7%208',
    ],
    ['the inbox, naming no update', { path: '/updates', notificationId: '7' }, '/updates'],
    ['the inbox for a page of another site', { path: 'https://elsewhere.test/x' }, '/updates'],
    ['the inbox for an address without a scheme', { path: '//elsewhere.test/x' }, '/updates'],
    ['the inbox for a script address', { path: 'javascript:alert(1)' }, '/updates'],
    ['the inbox for a notification without data', null, '/updates'],
  ])('with no window open, opens %s', async (_case, data, opened) => {
    const worker = loadWorker();
    await worker.fire('notificationclick', clickOf(data).event);
    expect(worker.clients.openWindow).toHaveBeenCalledWith(opened);
  });
});
