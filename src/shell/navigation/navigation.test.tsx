import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { sessionEnded, sessionStarted } from '../../state/slices/session';
import { store } from '../../state/store';
import { resetUser, setUser, type UserRecord } from '../../state/user';
import * as userStorage from '../../state/userStorage';
import { fakeServer } from '../../testing/fakeServer';
import { makeProblem } from '../../testing/fixtures';
import { renderStack as renderWholeStack } from '../../testing/renderStack';
import { getFirstScreen } from './firstScreen';
import { enterApp, navigateTo, navigationRef } from './navigate';
import * as routes from './routes';

function currentRoute(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

function historyNames(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}

function storedUser(record: UserRecord | undefined) {
  return jest.spyOn(userStorage, 'getUserData').mockResolvedValue(record);
}

async function renderStack() {
  // The Home tab shows the feed, which asks the server for it; the details ask for their problem.
  await renderWholeStack(
    store,
    fakeServer({
      getProblemsByLocationWeb: [],
      getProblemById: ({ problemId }) => makeProblem({ id: String(problemId) }),
    }),
  );
}

async function go(...args: Parameters<typeof navigateTo>) {
  await act(async () => navigateTo(...args));
}

beforeEach(() => {
  store.dispatch(resetUser());
  store.dispatch(sessionStarted());
});
afterEach(() => jest.restoreAllMocks());

describe('getFirstScreen', () => {
  it.each<[string, UserRecord, string]>([
    ['no fields', {}, routes.ONBOARDING_SCREEN],
    ['empty texts', { userId: '', email: '' }, routes.ONBOARDING_SCREEN],
    ['e-mail only', { email: 'ana@example.org', userId: '' }, routes.LOGIN_SCREEN],
    ['id only', { userId: '42' }, routes.LOGIN_SCREEN],
    ['both', { userId: '42', email: 'ana@example.org' }, routes.LOGIN_SCREEN],
  ])('%s', (_case, user, expected) => {
    expect(getFirstScreen(user)).toBe(expected);
  });
});

describe('start-up', () => {
  it('shows nothing until the saved user is in the store', async () => {
    let finish: (record: UserRecord | undefined) => void = () => undefined;
    jest
      .spyOn(userStorage, 'getUserData')
      .mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await renderStack();
    expect(navigationRef.isReady()).toBe(false);

    await act(async () => finish({ email: 'ana@example.org' }));
    expect(currentRoute()).toBe(routes.LOGIN_SCREEN);
    expect(store.getState().user.user.email).toBe('ana@example.org');
  });

  it('starts a new user on the onboarding pages', async () => {
    storedUser(undefined);
    await renderStack();
    expect(currentRoute()).toBe(routes.ONBOARDING_SCREEN);
  });
});

describe('navigation', () => {
  it('goes back to a route already in the history instead of opening it again', async () => {
    storedUser({ userId: '42' });
    await renderStack();
    await go(routes.PROBLEM_DETAILS_SCREEN, { problemId: '1' });
    await go(routes.FEEDBACK_SCREEN);
    await go(routes.SEARCH_PROBLEM_SCREEN);
    await go(routes.PROBLEM_DETAILS_SCREEN, { problemId: '2' });

    expect(historyNames()).toEqual([routes.LOGIN_SCREEN, routes.PROBLEM_DETAILS_SCREEN]);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ problemId: '2' });
  });

  it('reaches a tab through "Main", also when "Main" is already in the history', async () => {
    storedUser({ userId: '42' });
    await renderStack();
    await go(routes.MAIN_SCREEN, { screen: routes.UPLOAD_ATTACHMENTS_SCREEN });
    expect(navigationRef.getCurrentRoute()?.name).toBe(routes.UPLOAD_ATTACHMENTS_SCREEN);

    await go(routes.SEARCH_PROBLEM_SCREEN);
    await go(routes.MAIN_SCREEN, { screen: routes.PROFILE_SCREEN });
    expect(historyNames()).toEqual([routes.LOGIN_SCREEN, routes.MAIN_SCREEN]);
    expect(navigationRef.getCurrentRoute()?.name).toBe(routes.PROFILE_SCREEN);
  });

  it('drops the onboarding pages from the history once the user becomes known', async () => {
    storedUser(undefined);
    await renderStack();
    await go(routes.LOGOUT_LOGIN_SCREEN);
    expect(historyNames()).toEqual([routes.ONBOARDING_SCREEN, routes.LOGOUT_LOGIN_SCREEN]);

    await act(async () => {
      store.dispatch(setUser({ email: 'ana@example.org' }));
    });
    expect(historyNames()).toEqual([routes.LOGOUT_LOGIN_SCREEN]);
    expect(currentRoute()).toBe(routes.LOGOUT_LOGIN_SCREEN);
  });

  it.each([
    ['Home', null, [routes.MAIN_SCREEN]],
    [
      'the shared problem above Home',
      { problemId: '7' },
      [routes.MAIN_SCREEN, routes.PROBLEM_DETAILS_SCREEN],
    ],
  ])(
    'once the account is made, leaves the sign-in screens for %s',
    async (_case, returnTo, after) => {
      storedUser(undefined);
      await renderStack();
      await go(routes.LOGOUT_LOGIN_SCREEN);
      await go(routes.SELECT_COUNTRY_SCREEN);
      await go(routes.SELECT_LOCATION_SCREEN);
      await act(async () => enterApp(returnTo));
      await waitFor(() => expect(historyNames()).toEqual(after));
      if (returnTo) expect(navigationRef.getCurrentRoute()?.params).toEqual(returnTo);
      else expect(currentRoute()).toBe(routes.HOME_SCREEN);
    },
  );

  it('titles shown headers with the route string', async () => {
    storedUser({ userId: '42' });
    await renderStack();
    await go(routes.SELECT_LOCATION_SCREEN);
    expect(screen.getByRole('heading', { name: routes.SELECT_LOCATION_SCREEN })).toBeTruthy();
  });
});

describe('a screen opened by its address', () => {
  /** The history a link or a reload gives: the one screen, nothing beneath. */
  async function openByAddress() {
    await act(async () =>
      navigationRef.resetRoot({
        index: 0,
        routes: [{ name: routes.PROBLEM_DETAILS_SCREEN, params: { problemId: '7' } }],
      }),
    );
  }
  const homeButton = () => screen.queryByRole('button', { name: 'Home' });

  it('offers Home in the back arrow’s place only while nothing is beneath it', async () => {
    storedUser({ userId: '42', email: 'ana@example.org' });
    await renderStack();
    await go(routes.MAIN_SCREEN, { screen: routes.HOME_SCREEN });
    await go(routes.PROBLEM_DETAILS_SCREEN, { problemId: '7' });
    expect(homeButton()).toBeNull();

    await openByAddress();
    expect(historyNames()).toEqual([routes.PROBLEM_DETAILS_SCREEN]);
    await act(async () => fireEvent.press(homeButton()!));
    expect(historyNames()).toEqual([routes.MAIN_SCREEN]);
    expect(currentRoute()).toBe(routes.HOME_SCREEN);
  });

  it('offers no Home midway through signing up, where the home tabs have nothing to show', async () => {
    storedUser({ email: 'ana@example.org' });
    await renderStack();
    await act(async () =>
      navigationRef.resetRoot({ index: 0, routes: [{ name: routes.SELECT_COUNTRY_SCREEN }] }),
    );
    expect(currentRoute()).toBe(routes.SELECT_COUNTRY_SCREEN);
    expect(homeButton()).toBeNull();
  });

  it('leads a visitor from Home to what the home tabs lead them to: signing in', async () => {
    storedUser({ email: 'ana@example.org' });
    await renderStack();
    await act(async () => {
      store.dispatch(sessionEnded(null));
    });
    await openByAddress();
    // The shared problem itself opens for the visitor, with nothing put beneath it.
    expect(currentRoute()).toBe(routes.PROBLEM_DETAILS_SCREEN);
    await act(async () => fireEvent.press(homeButton()!));
    await waitFor(() => expect(historyNames()).toEqual([routes.LOGIN_SCREEN]));
  });
});

describe('tab screens', () => {
  it('each has a heading of its tab, and only the shown one is read out', async () => {
    storedUser({ userId: '42' });
    await renderStack();
    await go(routes.MAIN_SCREEN, { screen: routes.HOME_SCREEN });
    expect(screen.getByRole('heading', { name: 'Home' })).toBeTruthy();

    await go(routes.MAIN_SCREEN, { screen: routes.UPLOAD_ATTACHMENTS_SCREEN });
    expect(await screen.findByRole('heading', { name: 'Raise' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Home' })).toBeNull();

    await go(routes.MAIN_SCREEN, { screen: routes.PROFILE_SCREEN });
    expect(await screen.findByRole('heading', { name: 'Profile' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Raise' })).toBeNull();
  });
});

describe('Home tab', () => {
  it('reloads the saved user on every press, so a location changed only in the store goes back', async () => {
    const home = { name: 'Home place', latitude: '19.07', longitude: '72.87' };
    const load = storedUser({ userId: '42', location: home });
    await renderStack();
    await go(routes.MAIN_SCREEN, { screen: routes.HOME_SCREEN });
    await act(async () => {
      store.dispatch(setUser({ location: { latitude: '1', longitude: '2' } }));
    });
    const before = load.mock.calls.length;

    await act(async () => fireEvent.press(screen.getByTestId(`tab-${routes.HOME_SCREEN}`)));
    await act(async () => fireEvent.press(screen.getByTestId(`tab-${routes.HOME_SCREEN}`)));

    expect(load.mock.calls.length - before).toBe(2);
    expect(store.getState().user.user.location).toEqual(home);
  });
});
