/*
 * Renders the nearby problems screen through `renderScreen` with a signed-in user, route params
 * and a stubbed answer, then checks what it lists and what it asked for. The shared `open` helper
 * serves the tests that mount the screen once; the last test mounts it twice under a toggle.
 * Checks read the rendered cards and the stub's record of requests, so each test first waits for
 * the answer or for the request to go out.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';
import { makePlace, makeProblem, makeUser } from '../../testing/fixtures';
import { renderScreen } from '../../testing/renderScreen';
import CurrentLocationProblemsScreen from './CurrentLocationProblemsScreen';

// The user lives elsewhere: only the route's point may reach the query.
const user = makeUser({ location: makePlace({ latitude: '1', longitude: '2' }) });
/**
 * Both values are strings because `nearbyVariables` drops a coordinate of any other type; as
 * numbers they would never reach the query.
 */
const params = { latitude: '19.07283', longitude: '72.88261' };

function open(answer: unknown) {
  return renderScreen(CurrentLocationProblemsScreen, {
    state: { user: { user } },
    answers: { getProblemsByLocationWeb: answer as never },
    params,
  });
}

describe('CurrentLocationProblemsScreen', () => {
  it('lists the problems around the route’s point, as the server orders them', async () => {
    const { server, store } = await open([
      makeProblem({ id: 'p2', title: 'Broken light' }),
      makeProblem({ id: 'p1', title: 'Pothole' }),
    ]);
    expect(await screen.findByText('Broken light')).toBeTruthy();
    // The server's order has p2 before p1, so a client that sorted by id would fail here.
    const cards = screen.getAllByTestId(/^problem-card-/).map((card) => card.props.testID);
    expect(cards).toEqual(['problem-card-p2', 'problem-card-p1']);
    expect(server.variablesOf('getProblemsByLocationWeb')).toEqual([
      { country: 'India', countryCode: 'IN', userId: 'u1', ...params },
    ]);
    // The answer goes into no slice.
    expect(store.getState().problems.problems).toEqual([]);
    expect(store.getState().myProblems.myProblems).toEqual([]);
  });

  it('an empty answer shows the empty state', async () => {
    await open([]);
    expect(await screen.findByText('You have not created any problems yet.')).toBeTruthy();
    expect(screen.getByText('Report Problem')).toBeTruthy();
  });

  it('a failed request shows an empty list', async () => {
    // The thrown error leaves `data` undefined, so the screen takes the list branch and not the
    // empty state, which needs an answer without an error.
    const { server } = await open(() => {
      throw new Error('down');
    });
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // Let the refusal arrive.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    // The same empty list also stands while the request is pending, so these checks tell something
    // only after the wait above.
    expect(screen.getByTestId('nearby-problems-list')).toBeTruthy();
    expect(screen.queryByText('You have not created any problems yet.')).toBeNull();
    expect(screen.queryAllByTestId(/^problem-card-/)).toHaveLength(0);
  });

  it('asks the server each time it opens and never shows a held answer', async () => {
    // Only the screen unmounts on a toggle; what `renderScreen` set up around it stays, and with
    // it anything an earlier opening could have left behind.
    function OpenedTwice() {
      const [open, setOpen] = useState(true);
      return (
        <View>
          <Text onPress={() => setOpen((shown) => !shown)}>toggle</Text>
          {open ? <CurrentLocationProblemsScreen /> : null}
        </View>
      );
    }
    const { server } = await renderScreen(OpenedTwice, {
      state: { user: { user } },
      answers: { getProblemsByLocationWeb: [makeProblem({ id: 'p1', title: 'Then' })] },
      params,
    });
    expect(await screen.findByText('Then')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('toggle')));
    // A no-op until the second request arrives and the stub puts the real resolver here, so it
    // must be called only after the screen has opened again.
    let release: () => void = () => undefined;
    const now = [makeProblem({ id: 'p2', title: 'Now' })];
    server.answer({
      getProblemsByLocationWeb: () => new Promise((resolve) => (release = () => resolve(now))),
    });
    await act(async () => fireEvent.press(screen.getByText('toggle')));
    // While the server has not answered, nothing held from before is shown.
    expect(screen.queryByText('Then')).toBeNull();
    await act(async () => release());
    expect(await screen.findByText('Now')).toBeTruthy();
    // One request for each opening.
    expect(server.variablesOf('getProblemsByLocationWeb')).toHaveLength(2);
  });
});
