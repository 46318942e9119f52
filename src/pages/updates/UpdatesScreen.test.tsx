/*
 * Tests the inbox screen and the bell against a fake server whose answers each test supplies. Most
 * checks pair what is on the screen with the variables the server received or with the store's
 * contents, so a change that shows correctly but asks for the wrong thing still fails. Navigation
 * is replaced by a spy throughout, so a press can be checked without the target screen being
 * opened.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import * as navigation from '../../shell/navigation/navigate';
import { PROBLEM_DETAILS_SCREEN, UPDATES_SCREEN } from '../../shell/navigation/routes';
import type { Answers } from '../../testing/fakeServer';
import { makeNotification } from '../../testing/fixtures';
import { renderScreen } from '../../testing/renderScreen';
import { UpdatesBell } from '../feed/UpdatesBell';
import UpdatesScreen from './UpdatesScreen';

let navigate: jest.SpyInstance;
beforeEach(() => {
  navigate = jest.spyOn(navigation, 'navigateTo').mockImplementation(() => undefined);
});
// Also undoes the `AppState` spy of the foreground test, which would otherwise swallow the
// listeners of later tests.
afterEach(() => jest.restoreAllMocks());

/**
 * Builds `count` updates numbered from `from`. Only number 1 is unread: page(1, 20) gives n1 to
 * n20 with n1 unread, and page(21, 3) gives n21 to n23, all read.
 */
const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) =>
    makeNotification({
      id: `n${from + index}`,
      problemId: `p${from + index}`,
      title: `Problem ${from + index}`,
      read: from + index > 1,
    }),
  );

/**
 * The inbox asks for the unread count after loading, so a default of 2 is set here; a test's own
 * answer is spread later and replaces it.
 */
function renderInbox(answers: Answers) {
  return renderScreen(UpdatesScreen, { answers: { getUnreadNotificationCount: 2, ...answers } });
}

describe('the Updates screen', () => {
  it('lists each update with its title, what happened and its date, unread ones marked', async () => {
    await renderInbox({
      getNotifications: [
        makeNotification({ id: 'n1', title: 'Pothole', body: 'Ben commented: “On it”' }),
        makeNotification({ id: 'n2', title: 'Broken lamp', body: 'Edited', read: true }),
      ],
    });
    const first = await screen.findByTestId('update-n1');
    expect(first).toHaveTextContent(/Pothole/);
    expect(first).toHaveTextContent(/Ben commented: “On it”/);
    expect(first).toHaveTextContent(/14-11-2023/);
    // The accessible name is joined from the row's texts in order, so the hidden "Not read" has to
    // come last.
    expect(first).toHaveAccessibleName(/Pothole Ben commented: “On it” 14-11-2023 Not read$/);
    expect(within(first).getByTestId('update-unread')).toBeTruthy();
    expect(within(screen.getByTestId('update-n2')).queryByTestId('update-unread')).toBeNull();
    expect(screen.getByTestId('update-n2')).not.toHaveAccessibleName(/Not read/);
    // Two updates do not fill a page of 20, so there is nothing older to offer.
    expect(screen.queryByTestId('older-updates')).toBeNull();
  });

  it('loads the next page after those shown, and offers no more after a short one', async () => {
    // The first page is full with 20 updates, which keeps the button. The second brings 3, fewer
    // than the limit, which removes it.
    const { server } = await renderInbox({
      getNotifications: (variables) => (variables.offset === 0 ? page(1, 20) : page(21, 3)),
    });
    await fireEvent.press(await screen.findByTestId('older-updates'));
    await waitFor(() => expect(screen.queryByTestId('older-updates')).toBeNull());
    // The second offset is the number of updates already held, 20, and not a page number.
    expect(server.variablesOf('getNotifications')).toEqual([
      { limit: 20, offset: 0 },
      { limit: 20, offset: 20 },
    ]);
  });

  it('opens the problem of a tapped update and marks that one read', async () => {
    const { server, store } = await renderInbox({
      getNotifications: page(1, 2),
      markNotificationsRead: 1,
    });
    await fireEvent.press(await screen.findByTestId('update-n1'));
    // The problem's id is passed on, not the update's own id n1.
    expect(navigate).toHaveBeenCalledWith(PROBLEM_DETAILS_SCREEN, { problemId: 'p1' });
    expect(server.variablesOf('markNotificationsRead')).toEqual([{ ids: ['n1'] }]);
    await waitFor(() =>
      expect(within(screen.getByTestId('update-n1')).queryByTestId('update-unread')).toBeNull(),
    );
    // The count is asked again once the marking is through.
    await waitFor(() => expect(server.variablesOf('getUnreadNotificationCount')).toHaveLength(2));
    // n2 arrived already read, so marking n1 leaves the whole list read.
    expect(store.getState().updates.notifications.every((update) => update.read)).toBe(true);
  });

  it.each<[string, boolean, number, string | null]>([
    ['marks all read', true, 0, null],
    [
      'puts all back when the server refuses, and says so',
      false,
      2,
      'The updates could not be marked read. Please try after some time.',
    ],
  ])('"Mark all as read" %s', async (_case, taken, unreadAfter, message) => {
    // Plays the server's memory: the count answered stays 2 until a marking is accepted. The count
    // asked after the press therefore agrees with the outcome, 0 when taken and 2 when refused.
    let marked = false;
    const { server, store } = await renderInbox({
      getNotifications: [makeNotification({ id: 'n1' }), makeNotification({ id: 'n2' })],
      getUnreadNotificationCount: () => (marked ? 0 : 2),
      markNotificationsRead: () => {
        if (!taken) throw new Error('unavailable');
        marked = true;
        return 2;
      },
    });
    await screen.findByTestId('update-n1');
    // The first count has to be in the store before the press, so that the count checked at the
    // end reflects the marking and not the initial load.
    await waitFor(() => expect(store.getState().updates.unreadCount).toBe(2));
    await fireEvent.press(screen.getByText('Mark all as read'));
    // Variables without `ids` ask the server to mark everything, including updates not loaded
    // here.
    expect(server.variablesOf('markNotificationsRead')).toEqual([{}]);
    if (message) expect(await screen.findByTestId('snackbar-error')).toHaveTextContent(message);
    // When refused, the snackbar has appeared by now, and `markUpdatesRead` puts the updates back
    // before it reports. The 2 dots found are thus the restored ones, not those from before the
    // press.
    await waitFor(() => expect(screen.queryAllByTestId('update-unread')).toHaveLength(unreadAfter));
    expect(store.getState().updates.unreadCount).toBe(unreadAfter);
  });
});

describe('the bell', () => {
  // The columns are the case, the server's count, the bell's accessible name and its badge. With
  // 120 the name keeps the exact number while the badge stops at "99+".
  it.each<[string, number, string, string | null]>([
    ['nothing unread', 0, 'Updates', null],
    ['three unread', 3, 'Updates, 3 unread', '3'],
    ['more than 99', 120, 'Updates, 120 unread', '99+'],
  ])('with %s says so in its name and on its badge', async (_case, count, name, badge) => {
    await renderScreen(UpdatesBell, { answers: { getUnreadNotificationCount: count } });
    const bell = await screen.findByRole('button', { name });
    // Drawn only: the count is in the bell's name already.
    const drawn = { includeHiddenElements: true };
    if (badge === null) expect(screen.queryByTestId('updates-badge', drawn)).toBeNull();
    else expect(screen.getByTestId('updates-badge', drawn)).toHaveTextContent(badge);
    // Without the option, the query skips elements hidden from accessibility. Finding nothing
    // here, after finding the badge above, proves that a screen reader does not meet the count
    // twice.
    expect(screen.queryByTestId('updates-badge')).toBeNull();
    await fireEvent.press(bell);
    expect(navigate).toHaveBeenCalledWith(UPDATES_SCREEN);
  });

  it('counts again when the app comes back to the foreground', async () => {
    // Collects the handlers registered for app state changes, so the test can play the return to
    // the foreground itself. The `remove` stub is there for the unsubscribing at unmount.
    const listeners: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    const { server } = await renderScreen(UpdatesBell, {
      answers: { getUnreadNotificationCount: 1 },
    });
    await screen.findByRole('button', { name: 'Updates, 1 unread' });

    // The new answer has to be in place before the listeners run, since they are what triggers the
    // second request.
    server.answer({ getUnreadNotificationCount: 4 });
    await act(async () => listeners.forEach((listener) => listener('active')));
    expect(await screen.findByRole('button', { name: 'Updates, 4 unread' })).toBeTruthy();
    // One request came from mounting the bell and one from the return to the foreground.
    expect(server.variablesOf('getUnreadNotificationCount')).toHaveLength(2);
  });

  it('shows no count while the server cannot count', async () => {
    await renderScreen(UpdatesBell, { answers: {} });
    expect(await screen.findByRole('button', { name: 'Updates' })).toBeTruthy();
    expect(screen.queryByTestId('updates-badge', { includeHiddenElements: true })).toBeNull();
  });
});
