describe('the problem of a tapped notification', () => {
  const { problemOfNotification } =
    jest.requireActual<typeof import('./tappedNotifications')>('./tappedNotifications');

  it.each<[string, unknown, string | undefined]>([
    ['its problem id', { problemId: '42', path: '/problemDetails/9' }, '42'],
    ['the id in its path', { path: '/problemDetails/42' }, '42'],
    ['an id written in the path encoded', { path: '/problemDetails/a%20b' }, 'a b'],
    ['the path, where the id is empty', { problemId: '', path: '/problemDetails/9' }, '9'],
    ['none for another page', { path: '/updates' }, undefined],
    ['none for a path below a problem', { path: '/problemDetails/9/edit' }, undefined],
    ['none for a path that does not decode', { path: '/problemDetails/%E0' }, undefined],
    ['none for data that is no object', 'problemDetails/9', undefined],
    ['none for no data', null, undefined],
  ])('is %s', (_case, data, problemId) => {
    expect(problemOfNotification(data)).toBe(problemId);
  });
});

describe('the update of a tapped notification', () => {
  const { tapOfNotification } =
    jest.requireActual<typeof import('./tappedNotifications')>('./tappedNotifications');

  it.each<[string, unknown, unknown]>([
    [
      'the problem and its update',
      { problemId: '42', notificationId: '7' },
      { problemId: '42', notificationId: '7' },
    ],
    ['the problem alone without an update', { path: '/problemDetails/42' }, { problemId: '42' }],
    [
      'the problem alone for an empty update',
      { problemId: '42', notificationId: '' },
      { problemId: '42' },
    ],
    [
      'the problem alone for an update that is no text',
      { problemId: '42', notificationId: 7 },
      { problemId: '42' },
    ],
    [
      'nothing for an update without a problem',
      { notificationId: '7', path: '/updates' },
      undefined,
    ],
  ])('is %s', (_case, data, tap) => {
    expect(tapOfNotification(data)).toEqual(tap);
  });
});

describe('taps on notifications', () => {
  // Each test gets a fresh module: what it holds (a tap waiting) lasts for the app's life.
  function startWatching() {
    let tapped: ((data: Record<string, unknown>) => void) | undefined;
    let opened: ((message: { data?: Record<string, string> }) => void) | undefined;
    let clicked:
      ((data: { problemId?: string; path?: string; notificationId?: string }) => void) | undefined;
    let module!: typeof import('./tappedNotifications');
    jest.isolateModules(() => {
      const { localNotifications } = jest.requireActual<
        typeof import('../../platform/notifications')
      >('../../platform/notifications');
      const { messaging } = jest.requireActual<typeof import('../../platform/messaging')>(
        '../../platform/messaging',
      );
      const { webPush } =
        jest.requireActual<typeof import('../../platform/webPush')>('../../platform/webPush');
      jest.spyOn(localNotifications, 'onOpened').mockImplementation((handler) => {
        tapped = handler;
        return () => undefined;
      });
      jest.spyOn(messaging, 'onNotificationOpened').mockImplementation((handler) => {
        opened = handler;
        return () => undefined;
      });
      jest.spyOn(webPush, 'onOpenRequest').mockImplementation((handler) => {
        clicked = handler;
        return () => undefined;
      });
      module = jest.requireActual('./tappedNotifications');
    });
    module.watchTappedNotifications();
    return {
      module,
      tap: (data: Record<string, unknown>) => tapped?.(data),
      openSystem: (data: Record<string, string>) => opened?.({ data }),
      click: (data: { problemId?: string; path?: string; notificationId?: string }) =>
        clicked?.(data),
    };
  }

  afterEach(() => jest.restoreAllMocks());

  it('keep the tap that started the app until there is somewhere to open it', () => {
    const { module, tap } = startWatching();
    tap({ problemId: '42', notificationId: '7' });
    const open = jest.fn();
    module.openTappedNotificationsWith(open);
    expect(open.mock.calls).toEqual([[{ problemId: '42', notificationId: '7' }]]);
    module.openTappedNotificationsWith(jest.fn());
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('open the problem of every source from then on, and nothing for a tap without one', () => {
    const { module, tap, openSystem, click } = startWatching();
    const open = jest.fn();
    module.openTappedNotificationsWith(open);
    tap({ problemId: '1' });
    openSystem({ path: '/problemDetails/2', notificationId: '20' });
    click({ problemId: '3', path: '/problemDetails/3', notificationId: '30' });
    tap({ kind: 'comment' });
    expect(open.mock.calls).toEqual([
      [{ problemId: '1' }],
      [{ problemId: '2', notificationId: '20' }],
      [{ problemId: '3', notificationId: '30' }],
    ]);
  });
});
