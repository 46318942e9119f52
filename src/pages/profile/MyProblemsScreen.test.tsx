import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigateTo, navigationRef } from '../../shell/navigation/navigate';
import * as routes from '../../shell/navigation/routes';
import { makeStore } from '../../state/store';
import * as userStorage from '../../state/userStorage';
import { fakeServer } from '../../testing/fakeServer';
import { makeProblem, makeSession, makeUser } from '../../testing/fixtures';
import { renderScreen } from '../../testing/renderScreen';
import { renderStack } from '../../testing/renderStack';
import MyProblemsScreen from './MyProblemsScreen';

const user = makeUser({ userId: 'u1' });
const first = makeProblem({ id: 'p1', title: 'Pothole' });
const second = makeProblem({ id: 'p2', title: 'Broken light' });

function refresh() {
  const list = screen.getByTestId('my-problems-list');
  return act(async () => list.props.refreshControl.props.onRefresh());
}

const refreshing = () =>
  screen.getByTestId('my-problems-list').props.refreshControl.props.refreshing as boolean;

/** A server answer held back until the test lets it go. */
function held<T>(value: T) {
  let release: () => void = () => undefined;
  const answer = () => new Promise<T>((resolve) => (release = () => resolve(value)));
  return { answer, release: () => act(async () => release()) };
}

afterEach(() => jest.restoreAllMocks());

describe('MyProblemsScreen', () => {
  it('lists the user’s problems from the slice and refreshes them from the server', async () => {
    const { store, server } = await renderScreen(MyProblemsScreen, {
      state: { user: { user } },
      answers: { getProblemsByUserId: [second, first] },
    });
    expect(await screen.findByText('Broken light')).toBeTruthy();
    expect(server.variablesOf('getProblemsByUserId')).toEqual([{ userId: 'u1' }]);
    expect(store.getState().myProblems.myProblems.map((p) => p.id)).toEqual(['p2', 'p1']);

    // A problem created elsewhere meanwhile comes with the refresh.
    const created = makeProblem({ id: 'p3', title: 'Fallen tree' });
    const later = held([created, second, first]);
    server.answer({ getProblemsByUserId: later.answer });
    await refresh();
    expect(refreshing()).toBe(true);
    await later.release();
    expect(await screen.findByText('Fallen tree')).toBeTruthy();
    expect(refreshing()).toBe(false);
    expect(store.getState().myProblems.myProblems.map((p) => p.id)).toEqual(['p3', 'p2', 'p1']);

    // A failed refresh stops the indicator and keeps the list.
    server.answer({
      getProblemsByUserId: () => {
        throw new Error('down');
      },
    });
    await refresh();
    await waitFor(() => expect(refreshing()).toBe(false));
    expect(screen.getByText('Fallen tree')).toBeTruthy();
    expect(store.getState().myProblems.myProblems).toHaveLength(3);
    expect(server.variablesOf('getProblemsByUserId')).toHaveLength(3);
  });

  it('an empty answer empties the list: the last problem deleted elsewhere goes', async () => {
    const { store } = await renderScreen(MyProblemsScreen, {
      state: { user: { user }, myProblems: { myProblems: [first, second] } },
      answers: { getProblemsByUserId: [] },
    });
    expect(await screen.findByText('You have not created any problems yet.')).toBeTruthy();
    expect(store.getState().myProblems.myProblems).toEqual([]);
    expect(screen.queryByText('Pothole')).toBeNull();
  });

  it('a failed first request keeps what the slice held', async () => {
    const { store, server } = await renderScreen(MyProblemsScreen, {
      state: { user: { user }, myProblems: { myProblems: [first] } },
      answers: {},
    });
    await waitFor(() => expect(server.variablesOf('getProblemsByUserId')).toHaveLength(1));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByText('Pothole')).toBeTruthy();
    expect(store.getState().myProblems.myProblems).toEqual([first]);
  });

  it('shows the cached list at once when opened again, then the server’s', async () => {
    const store = makeStore({ user: { user }, session: makeSession() });
    jest.spyOn(userStorage, 'getUserData').mockResolvedValue(user);
    const server = fakeServer({ getProblemsByLocationWeb: [], getProblemsByUserId: [first] });
    await renderStack(store, server);
    await act(async () => navigateTo(routes.MY_PROBLEMS_SCREEN));
    expect(await screen.findByText('Pothole')).toBeTruthy();
    await act(async () => navigationRef.goBack());

    const fresh = held([second, first]);
    server.answer({ getProblemsByUserId: fresh.answer });
    await act(async () => navigateTo(routes.MY_PROBLEMS_SCREEN));
    await waitFor(() => expect(server.variablesOf('getProblemsByUserId')).toHaveLength(2));
    expect(screen.getByText('Pothole')).toBeTruthy();
    expect(screen.queryByText('Broken light')).toBeNull();
    await fresh.release();
    expect(await screen.findByText('Broken light')).toBeTruthy();
  });

  it('with no problems says so, and its button opens the Raise tab', async () => {
    const store = makeStore({ user: { user }, session: makeSession() });
    jest.spyOn(userStorage, 'getUserData').mockResolvedValue(user);
    await renderStack(store, fakeServer({ getProblemsByLocationWeb: [], getProblemsByUserId: [] }));
    await act(async () => navigateTo(routes.MY_PROBLEMS_SCREEN));
    expect(await screen.findByText('You have not created any problems yet.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Report Problem'));
    expect(navigationRef.getCurrentRoute()?.name).toBe(routes.UPLOAD_ATTACHMENTS_SCREEN);
  });
});
