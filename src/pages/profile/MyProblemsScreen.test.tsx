import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as navigation from '../../shell/navigation/navigate';
import { navigateTo, navigationRef } from '../../shell/navigation/navigate';
import * as routes from '../../shell/navigation/routes';
import type { QueuedItem, QueuedProblem } from '../../state/slices/outbox';
import { makeStore } from '../../state/store';
import * as userStorage from '../../state/userStorage';
import { fakeServer } from '../../testing/fakeServer';
import { makePlace, makeProblem, makeSession, makeUser } from '../../testing/fixtures';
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
  it('marks the problems moderators hid, with their reason when there is one', async () => {
    const hiddenAt = '1700000000000';
    await renderScreen(MyProblemsScreen, {
      state: { user: { user } },
      answers: {
        getProblemsByUserId: [
          makeProblem({
            id: 'p1',
            title: 'Pothole',
            hidden: true,
            moderation: { reason: 'Shows a face', automatic: false, hiddenAt },
          }),
          makeProblem({
            id: 'p2',
            title: 'Broken light',
            hidden: true,
            moderation: { reason: null, automatic: true, hiddenAt },
          }),
          makeProblem({ id: 'p3', title: 'Fallen tree' }),
        ],
      },
    });
    await screen.findByText('Fallen tree');
    const notices = screen.getAllByTestId('hidden-notice');
    expect(notices).toHaveLength(2);
    expect(within(notices[0]!).getByText('Hidden by moderators')).toBeTruthy();
    expect(within(notices[0]!).getByText('Reason: Shows a face')).toBeTruthy();
    expect(
      within(notices[1]!).getByText(
        'Hidden after reports from several people, until a moderator decides.',
      ),
    ).toBeTruthy();
  });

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

  describe('reports waiting on this device', () => {
    const waiting: QueuedProblem = {
      kind: 'problem',
      id: 'q1',
      userId: 'u1',
      clientRequestId: 'r1',
      problem: {
        title: 'Flooded lane',
        description: 'Knee deep',
        category: 'drainage',
        location: makePlace({ formatted_address: 'Baner, Pune' }),
      },
      files: [{ key: 'k1', file: { uri: 'file:///a.jpg', type: 'image/jpeg' } }],
      leftOut: 0,
    };

    async function renderWith(items: QueuedItem[], state = {}) {
      return renderScreen(MyProblemsScreen, {
        state: { user: { user }, outbox: { items }, ...state },
        answers: { getProblemsByUserId: [first] },
      });
    }

    it('are listed above the others as "Waiting to send", only those of this account', async () => {
      await renderWith([
        waiting,
        { ...waiting, id: 'q2', userId: 'u2', problem: { title: 'Theirs' } },
      ]);
      expect(await screen.findByText('Pothole')).toBeTruthy();
      const rows = screen.getAllByTestId('queued-problem');
      expect(rows).toHaveLength(1);
      expect(within(rows[0]!).getByText('Flooded lane')).toBeTruthy();
      expect(within(rows[0]!).getByRole('status')).toHaveTextContent('Waiting to send');
      expect(screen.queryByText('Theirs')).toBeNull();
    });

    it('a refused one says why and goes back into the form as a draft, files and all', async () => {
      const navigate = jest.spyOn(navigation, 'navigateTo').mockImplementation(() => undefined);
      const { store } = await renderWith([{ ...waiting, refusal: 'Title is too long.' }]);
      expect(screen.getByRole('status')).toHaveTextContent('Not sent: Title is too long.');
      await fireEvent.press(screen.getByText('Edit as draft'));
      expect(store.getState().outbox.items).toEqual([]);
      expect(store.getState().createProblem).toMatchObject({
        title: 'Flooded lane',
        description: 'Knee deep',
        category: 'drainage',
        location: { formatted_address: 'Baner, Pune' },
        attachments: [waiting.files[0]?.file],
      });
      expect(navigate).toHaveBeenCalledWith(routes.CREATE_PROBLEM_SCREEN);
    });

    it('a refused one waits while another draft is being written, and nothing is lost', async () => {
      const { store } = await renderWith([{ ...waiting, refusal: 'Title is too long.' }], {
        createProblem: {
          title: 'Half typed',
          description: '',
          category: null,
          attachments: [],
          location: null,
        },
      });
      await fireEvent.press(screen.getByText('Edit as draft'));
      expect(store.getState().outbox.items).toHaveLength(1);
      expect(store.getState().createProblem.title).toBe('Half typed');
    });
  });
});
