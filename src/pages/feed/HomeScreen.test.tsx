/*
 * Drives the whole home screen against a real store and a scripted server, and checks what is
 * drawn, what is sent and what lands in the slices. The cases follow the feed's life: first
 * answer, empty answer, failure, overtaken request, refresh, place set anew, and last problem
 * removed. Several cases change the store directly through dispatches, because the screen is
 * expected to react to state and not just to its own buttons. Answers that must arrive late are
 * held with heldAnswer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { removeProblemById, resetProblems } from '../../state/slices/problems';
import { setUser } from '../../state/user';
import { makePlace, makeProblem, makeUser } from '../../testing/fixtures';
import { renderScreen } from '../../testing/renderScreen';
import HomeScreen from './HomeScreen';

// Jest lifts this call above the imports, so the screen's modules receive this mock, whose check
// says there is no update.
jest.mock('../../platform/appUpdates', () => ({
  appUpdates: { check: jest.fn(async () => ({ shouldUpdate: false })), start: jest.fn() },
}));

/** An answer the test releases when it wants to. */
function heldAnswer<T>() {
  // The Promise constructor runs its callback at once, so release already holds the real resolve
  // when it is returned; the empty function merely gives the variable a value before that.
  let release: (value: T) => void = () => undefined;
  const answer = new Promise<T>((resolve) => {
    release = resolve;
  });
  return { answer, release };
}

/**
 * Reads titles in drawing order, so a test can check the order too. Fixtures need a title
 * beginning with "Problem " to be found here.
 */
const titles = () => screen.queryAllByText(/^Problem /).map((node) => node.props.children);

/**
 * Calls the list's refresh handler directly, in place of a pull gesture. One test awaits this
 * while its answer is still held, so onRefresh must not return a promise that waits for the
 * answer.
 */
function refresh() {
  const list = screen.getByTestId('problems-list');
  return act(async () => list.props.refreshControl.props.onRefresh());
}

describe('HomeScreen', () => {
  it('draws the problems in the server order and fills every feed slice from them', async () => {
    const problems = [
      makeProblem({ id: 'b', title: 'Problem B', isVoted: true, votesCount: '4' }),
      makeProblem({ id: 'a', title: 'Problem A', isResolvedVote: true, resolvedCount: 2 }),
    ];
    const { store, server } = await renderScreen(HomeScreen, {
      state: { user: { user: makeUser({ userId: 'u7' }) } },
      answers: { getProblemsByLocationWeb: problems },
    });
    expect(await screen.findByText('Problem B')).toBeTruthy();
    expect(titles()).toEqual(['Problem B', 'Problem A']);
    // An array with one entry also proves that the screen sent a single request. The coordinates
    // travel as text.
    expect(server.variablesOf('getProblemsByLocationWeb')).toEqual([
      {
        country: 'India',
        countryCode: 'IN',
        latitude: '18.5308',
        longitude: '73.8475',
        userId: 'u7',
      },
    ]);
    const state = store.getState();
    expect(state.problems.problems.map((p) => p.id)).toEqual(['b', 'a']);
    // The votes come from the flags in the answer: b has isVoted and a has isResolvedVote, so each
    // id lands in one slice only.
    expect(state.votes.votes).toEqual(['b']);
    expect(state.resolved.resolved).toEqual(['a']);
    // The text '4' becomes the number 4 in the counter. The other counts of b and a that this test
    // does not set are 1 resolved and 3 votes.
    expect(state.voteCounter.voteCounter).toEqual([
      { problemId: 'b', votesCount: 4, resolvedCount: 1 },
      { problemId: 'a', votesCount: 3, resolvedCount: 2 },
    ]);
    // The location bar, then each card's address.
    expect(screen.getAllByText('Shivaji Nagar, Pune')).toHaveLength(3);
  });

  it('sends no coordinates for a user without a location, and an empty answer empties the feed', async () => {
    const user = makeUser();
    // Removes the key altogether, so the request must leave out latitude and longitude instead of
    // sending them empty.
    delete user.location;
    const { store, server } = await renderScreen(HomeScreen, {
      state: {
        user: { user },
        problems: { problems: [makeProblem({ id: 'old' })] },
        votes: { votes: ['old'] },
      },
      answers: { getProblemsByLocationWeb: [] },
    });
    expect(await screen.findByTestId('no-problem-found')).toBeTruthy();
    expect(server.variablesOf('getProblemsByLocationWeb')).toEqual([
      { country: 'India', countryCode: 'IN', userId: 'u1' },
    ]);
    // Once only: the bar shows its fallback text, and there are no cards to repeat an address.
    expect(screen.getAllByText('Select Location')).toHaveLength(1);
    // The old problem and its vote were put in before the fetch, so this shows that an empty
    // answer replaces both slices.
    expect(store.getState().problems.problems).toEqual([]);
    expect(store.getState().votes.votes).toEqual([]);
  });

  it('shows the guidance and no message when the first fetch fails', async () => {
    // No answer is given for the feed query, which is what makes the first fetch fail.
    const { store } = await renderScreen(HomeScreen, {
      state: { user: { user: makeUser() }, problems: { problems: [makeProblem()] } },
    });
    expect(await screen.findByTestId('no-problem-found')).toBeTruthy();
    expect(screen.queryByTestId(/^snackbar-/)).toBeNull();
    // Nothing arrived, so nothing was dispatched.
    expect(store.getState().problems.problems).toHaveLength(1);
  });

  it('takes in only the answer to the latest request', async () => {
    const first = heldAnswer<unknown>();
    const { store } = await renderScreen(HomeScreen, {
      state: { user: { user: makeUser() } },
      answers: {
        // The new place, with latitude '1', is answered at once, while the request for the first
        // place waits for first.answer. The second request thus overtakes the first.
        getProblemsByLocationWeb: (variables) =>
          variables.latitude === '1'
            ? [makeProblem({ id: 'new', title: 'Problem new' })]
            : first.answer,
      },
    });
    await act(async () => {
      // Changing the place while the first request is still open starts the second one.
      store.dispatch(setUser({ location: makePlace({ latitude: '1', longitude: '2' }) }));
    });
    expect(await screen.findByText('Problem new')).toBeTruthy();
    // The first answer arrives last. It has to be dropped in both places checked below: the drawn
    // list and the store.
    await act(async () => first.release([makeProblem({ id: 'old', title: 'Problem old' })]));
    expect(titles()).toEqual(['Problem new']);
    expect(store.getState().problems.problems.map((p) => p.id)).toEqual(['new']);
  });

  it('refreshes without the loader, runs the arrival steps for an equal answer, and keeps the list when it fails', async () => {
    const problem = makeProblem({ id: 'p1', title: 'Problem one', isVoted: false });
    const { store, server } = await renderScreen(HomeScreen, {
      state: { user: { user: makeUser() } },
      answers: { getProblemsByLocationWeb: [problem], updateVote: null },
    });
    await screen.findByText('Problem one');
    // The vote exists only on this side: the problem from the server still says isVoted false.
    // This difference lets the test see whether the refresh really took the answer in.
    await act(async () => fireEvent.press(screen.getByTestId('vote-button')));
    expect(store.getState().votes.votes).toEqual(['p1']);

    const held = heldAnswer<unknown>();
    // Held, so that the state between the pull and the answer can be looked at: the spinner turns
    // and the loader stays away.
    server.answer({ getProblemsByLocationWeb: () => held.answer });
    await refresh();
    expect(screen.getByTestId('problems-list').props.refreshControl.props.refreshing).toBe(true);
    expect(screen.queryByText('Loading...')).toBeNull();
    await act(async () => held.release([problem]));
    // The server's state again: the same answer, taken in anew.
    expect(store.getState().votes.votes).toEqual([]);
    expect(screen.getByTestId('problems-list').props.refreshControl.props.refreshing).toBe(false);

    // Throws inside the answer function, so this refresh fails after an earlier one has succeeded;
    // the list already drawn must survive it.
    server.answer({
      getProblemsByLocationWeb: () => {
        throw new Error('offline');
      },
    });
    await refresh();
    expect(titles()).toEqual(['Problem one']);
    expect(screen.getByTestId('problems-list').props.refreshControl.props.refreshing).toBe(false);
    expect(screen.queryByTestId(/^snackbar-/)).toBeNull();
  });

  it('sends again for a place set anew with an emptied list, in either order, but not for a reloaded record', async () => {
    const { store, server } = await renderScreen(HomeScreen, {
      state: { user: { user: makeUser() } },
      answers: { getProblemsByLocationWeb: [makeProblem({ title: 'Problem one' })] },
    });
    await screen.findByText('Problem one');
    // A function, since the count has to be read afresh after every step.
    const sent = () => server.variablesOf('getProblemsByLocationWeb').length;
    expect(sent()).toBe(1);

    // The Home tab: the saved record comes back, the same place in a new object.
    await act(async () => {
      // A new object with equal contents: comparing places by identity would send a needless
      // request here.
      store.dispatch(setUser({ location: makePlace() }));
    });
    expect(sent()).toBe(1);

    // The same place picked again: location first, then the list emptied.
    await act(async () => {
      // Both dispatches share one act, so the screen reacts to their joint result. The emptied
      // list is what tells this case from the reloaded record above.
      store.dispatch(setUser({ location: makePlace() }));
      store.dispatch(resetProblems());
    });
    await screen.findByText('Problem one');
    expect(sent()).toBe(2);

    // The same position found again: the list emptied first.
    await act(async () => {
      // The reverse order must also give exactly one more request, taking the count from 2 to 3,
      // not to 4.
      store.dispatch(resetProblems());
      store.dispatch(setUser({ location: makePlace() }));
    });
    await screen.findByText('Problem one');
    expect(sent()).toBe(3);
  });

  it('keeps an empty list, not the guidance, when its last problem is removed', async () => {
    const { store, server } = await renderScreen(HomeScreen, {
      state: { user: { user: makeUser() } },
      answers: { getProblemsByLocationWeb: [makeProblem({ id: 'p1', title: 'Problem one' })] },
    });
    await screen.findByText('Problem one');
    await act(async () => {
      store.dispatch(removeProblemById('p1'));
    });
    // An empty list left by a removal differs from an empty answer: the first keeps the list on
    // screen, the second shows the guidance.
    expect(screen.getByTestId('problems-list')).toBeTruthy();
    expect(screen.queryByText('Problem one')).toBeNull();
    expect(screen.queryByTestId('no-problem-found')).toBeNull();
    // Still the first request alone: emptying the list by a removal does not fetch again.
    expect(server.variablesOf('getProblemsByLocationWeb')).toHaveLength(1);
  });
});
