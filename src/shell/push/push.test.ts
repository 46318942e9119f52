/*
 * Tests how a push message becomes a local notification, with the messaging and notification
 * modules mocked. The shared mockFlavour picks the branch of onMessageReceived: one parses JSON
 * text from the data and needs a channel first, the other shows the notification part as it came.
 * The cases check the order of calls, what is waited for and where failures end, and the last
 * group covers registering the handler.
 */
import type { PushMessageFlavour } from '../../platform/messaging';
import { log } from '../../platform/log';
import { localNotifications } from '../../platform/notifications';
import { messaging } from '../../platform/messaging';
import { onMessageReceived, registerPushHandlers } from './index';

let mockFlavour: PushMessageFlavour = 'data-entry';

jest.mock('../../platform/messaging', () => ({
  messaging: {
    // Read at each access, so a beforeEach can switch the branch for its whole group after the
    // module has been imported.
    get flavour() {
      return mockFlavour;
    },
    onForegroundMessage: jest.fn(),
    setBackgroundMessageHandler: jest.fn(),
  },
}));

jest.mock('../../platform/notifications', () => ({
  localNotifications: { createChannel: jest.fn(), display: jest.fn() },
}));

const createChannel = jest.mocked(localNotifications.createChannel);
const display = jest.mocked(localNotifications.display);

beforeEach(() => {
  jest.clearAllMocks();
  createChannel.mockResolvedValue(undefined);
  // The display must return a promise, because the code under test chains a catch onto it; a bare
  // mock returning undefined would throw there.
  display.mockResolvedValue(undefined);
});

const description = { title: 'Pothole fixed', body: 'Main Street', android: { smallIcon: 'ic' } };

describe('onMessageReceived on Android', () => {
  beforeEach(() => {
    mockFlavour = 'data-entry';
  });

  it('creates the channel, waits for it, then shows the parsed description unchanged', async () => {
    const order: string[] = [];
    // Holds the resolver of the channel's promise, so the test decides when the channel is ready.
    let channelReady: () => void = () => undefined;
    createChannel.mockImplementation(() => {
      order.push('channel');
      return new Promise((resolve) => (channelReady = resolve));
    });
    display.mockImplementation(async () => void order.push('display'));

    const handled = onMessageReceived({ data: { notifee: JSON.stringify(description) } });
    // Lets one round of promise callbacks run. A handler that did not wait for the channel would
    // have displayed by now.
    await Promise.resolve();
    expect(display).not.toHaveBeenCalled();
    channelReady();
    await handled;

    expect(order).toEqual(['channel', 'display']);
    expect(createChannel).toHaveBeenCalledWith({
      id: 'default',
      name: 'Default Channel',
      lights: false,
      vibration: false,
    });
    // The third argument is undefined because this branch passes no separate data.
    expect(display).toHaveBeenCalledWith(description, 'default', undefined);
  });

  it('creates the channel again before every display', async () => {
    const message = { data: { notifee: JSON.stringify(description) } };
    await onMessageReceived(message);
    await onMessageReceived(message);
    expect(createChannel).toHaveBeenCalledTimes(2);
    expect(display).toHaveBeenCalledTimes(2);
    // Jest numbers calls across all mocks, so the second channel call can be compared with the
    // second display call. If that display is missing, the fallback 0 makes the check fail, as no
    // call number lies below it.
    expect(createChannel.mock.invocationCallOrder[1]).toBeLessThan(
      display.mock.invocationCallOrder[1] ?? 0,
    );
  });

  it('does not wait for the display', async () => {
    // This promise never settles, so a handler that waited for the display would hang until the
    // test timed out.
    display.mockReturnValue(new Promise(() => undefined));
    await expect(
      onMessageReceived({ data: { notifee: '{"title":"t"}' } }),
    ).resolves.toBeUndefined();
  });

  it('logs a failed display instead of leaving it unhandled', async () => {
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    display.mockRejectedValue(new Error('no service'));
    await onMessageReceived({ data: { notifee: '{"title":"t"}' } });
    // Nobody holds the display's promise, so this gives its catch callback time to run before the
    // log is checked.
    await new Promise(process.nextTick);
    expect(warn).toHaveBeenCalledWith('Notification display failed', expect.any(Error));
    warn.mockRestore();
  });

  // The first two cases fail the check for a text entry and the third fails in JSON.parse. The
  // text "null" parses well and has typeof "object", so it is caught by the separate null check.
  it.each([
    ['no data', {}],
    ['no notifee entry', { data: { other: '{}' } }],
    ['bad JSON', { data: { notifee: '{"title": ' } }],
    ['JSON that is not an object', { data: { notifee: 'null' } }],
  ])('fails on %s and displays nothing', async (_case, message) => {
    await expect(onMessageReceived(message)).rejects.toThrow();
    expect(display).not.toHaveBeenCalled();
  });
});

describe('onMessageReceived on iOS', () => {
  beforeEach(() => {
    mockFlavour = 'notification-part';
  });

  it('shows the notification part as it came, without a channel, its data beside for a tap', async () => {
    const notification = { title: 'Hello', body: 'World', ios: { badge: 1 } };
    // The "notifee" value is deliberately not JSON: parsing it would reject, so passing shows that
    // this branch leaves the entry alone.
    const data = { notifee: 'not json', problemId: '42', path: '/problemDetails/42' };
    await onMessageReceived({ notification, data });
    expect(createChannel).not.toHaveBeenCalled();
    expect(display).toHaveBeenCalledWith(notification, undefined, data);
    // The check above accepts an equal copy; this one demands the same object.
    expect(display.mock.calls[0]?.[0]).toBe(notification);
  });

  it('shows nothing for a message without a notification part', async () => {
    await onMessageReceived({ data: { kind: 'silent' } });
    expect(display).not.toHaveBeenCalled();
  });
});

describe('registerPushHandlers', () => {
  it('registers the same handler for foreground, then background messages', () => {
    registerPushHandlers();
    const foreground = jest.mocked(messaging.onForegroundMessage);
    const background = jest.mocked(messaging.setBackgroundMessageHandler);
    expect(foreground).toHaveBeenCalledWith(onMessageReceived);
    expect(background).toHaveBeenCalledWith(onMessageReceived);
    // Smaller call numbers are earlier, so this holds the foreground registration ahead of the
    // background one.
    expect(foreground.mock.invocationCallOrder[0]).toBeLessThan(
      background.mock.invocationCallOrder[0] ?? 0,
    );
  });

  it('lets the app start when the push service is missing', () => {
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    // Throws for one call only, so the mock does not keep failing afterwards. Both registrations
    // share one try, so this throw also skips the background one.
    jest.mocked(messaging.onForegroundMessage).mockImplementationOnce(() => {
      throw new Error('native module missing');
    });
    expect(() => registerPushHandlers()).not.toThrow();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
