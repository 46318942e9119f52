/*
 * Checks how a loosely typed description becomes a local notification request: which fields reach
 * the content, which channel the trigger names and whose data wins. The function depends on its
 * arguments alone, so the cases need no mocks.
 */
import { toNotificationRequest } from './request';

describe('toNotificationRequest', () => {
  it('maps title, body and data, keeps fitting display options and posts on the channel', () => {
    const request = toNotificationRequest(
      {
        title: 'Pothole fixed',
        body: 'Main Street',
        data: { problemId: '7' },
        sound: 'default',
        badge: 2,
        android: { smallIcon: 'ic_small' },
        id: 'server-side-id',
      },
      'default',
    );
    // `id` and the `android` block are left out because content takes only the text fields, data
    // and the listed display options.
    expect(request).toEqual({
      content: {
        title: 'Pothole fixed',
        body: 'Main Street',
        data: { problemId: '7' },
        sound: 'default',
        badge: 2,
      },
      trigger: { channelId: 'default' },
    });
  });

  // 'news' beats the argument 'default'; with neither, the trigger is null.
  it.each([
    [
      'channel of the description wins',
      { android: { channelId: 'news' } },
      'default',
      { channelId: 'news' },
    ],
    ['no channel shows at once', {}, undefined, null],
  ])('%s', (_case, description, channel, trigger) => {
    expect(toNotificationRequest(description, channel).trigger).toEqual(trigger);
  });

  it.each([
    ['goes with a description without data', { title: 'Hi' }, { problemId: '7' }],
    [
      "gives way to the description's own",
      { title: 'Hi', data: { problemId: '8' } },
      { problemId: '8' },
    ],
  ])('data given beside %s', (_case, description, data) => {
    expect(toNotificationRequest(description, undefined, { problemId: '7' }).content.data).toEqual(
      data,
    );
  });

  // Each value fails its own check, and the single 'x' rejects the whole vibrate array.
  it('drops fields whose type the service would refuse', () => {
    const { content } = toNotificationRequest({
      title: 42,
      body: null,
      data: 'text',
      badge: '3',
      vibrate: [0, 'x'],
    });
    expect(content).toEqual({});
  });
});
