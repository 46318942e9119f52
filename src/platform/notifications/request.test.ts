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
