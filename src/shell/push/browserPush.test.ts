/*
 * Runs startBrowserPush through a client from createClient whose fetch is answered by a fake
 * server, while the browser's side is replaced by spies on webPush. The cases follow the chain of
 * permission, server key, subscription and registration, and check how far it gets. What reached
 * the server is read from the variables of the registration mutation.
 */
import { createClient } from '../../api/client';
import { log } from '../../platform/log';
import { webPush, type NotificationPermission } from '../../platform/webPush';
import { fakeServer, type Answers } from '../../testing/fakeServer';
import { startBrowserPush } from './browserPush';

const subscription = {
  endpoint: 'https://push.example/send/abc',
  p256dh: 'BNc-key',
  auth: 'auth-secret',
};

/**
 * The first argument is the permission already held, the second what the browser's question would
 * yield. With "granted" held the second goes unused, because nothing is asked.
 */
function setUp(
  permission: NotificationPermission,
  answer: NotificationPermission,
  answers: Answers,
) {
  jest.spyOn(webPush, 'permission').mockReturnValue(permission);
  const request = jest.spyOn(webPush, 'requestPermission').mockResolvedValue(answer);
  const subscribe = jest.spyOn(webPush, 'subscribe').mockResolvedValue(subscription);
  const server = fakeServer(answers);
  const client = createClient({ uri: 'http://server.test/graphql', fetch: server.fetch });
  return { request, subscribe, server, client };
}

const serverAnswers: Answers = {
  getVapidPublicKey: 'BPublicKey',
  registerPushSubscription: true,
};

afterEach(() => jest.restoreAllMocks());

describe('browser push at a follow', () => {
  it('asks at once, within the act, then registers the subscription made with the key', async () => {
    const { request, subscribe, server, client } = setUp('default', 'granted', serverAnswers);
    // Not awaited yet: the next line must see the request made within the same synchronous run. An
    // await placed before the question in startBrowserPush would fail here.
    const done = startBrowserPush(client);
    expect(request).toHaveBeenCalledTimes(1);
    await done;
    expect(subscribe).toHaveBeenCalledWith('BPublicKey');
    expect(server.variablesOf('registerPushSubscription')).toEqual([subscription]);
  });

  it('asks nothing once allowed, and registers again', async () => {
    const { request, server, client } = setUp('granted', 'granted', serverAnswers);
    await startBrowserPush(client);
    expect(request).not.toHaveBeenCalled();
    expect(server.variablesOf('registerPushSubscription')).toEqual([subscription]);
  });

  // The cases stop at different points: the first two before any question, the third after the
  // answer, the fourth inside registerBrowserPush, where a null key ends it.
  it.each<[string, NotificationPermission, NotificationPermission, Answers]>([
    ['refused before', 'denied', 'denied', serverAnswers],
    ['a browser without push', 'unsupported', 'unsupported', serverAnswers],
    ['refused now', 'default', 'denied', serverAnswers],
    ['a server without browser pushes', 'granted', 'granted', { getVapidPublicKey: null }],
  ])('subscribes nothing after %s', async (_case, permission, answer, answers) => {
    const { subscribe, server, client } = setUp(permission, answer, answers);
    await startBrowserPush(client);
    expect(subscribe).not.toHaveBeenCalled();
    expect(server.variablesOf('registerPushSubscription')).toEqual([]);
  });

  it('only logs a subscription the browser refuses', async () => {
    const { subscribe, server, client } = setUp('granted', 'granted', serverAnswers);
    subscribe.mockRejectedValue(new Error('Registration failed - push service error'));
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    await expect(startBrowserPush(client)).resolves.toBeUndefined();
    // The second argument is the error's message text, not the error object.
    expect(warn).toHaveBeenCalledWith(
      'Browser push not set up',
      'Registration failed - push service error',
    );
    // Registration comes after the subscription, so a rejected subscribe leaves the server
    // untouched.
    expect(server.variablesOf('registerPushSubscription')).toEqual([]);
  });
});
