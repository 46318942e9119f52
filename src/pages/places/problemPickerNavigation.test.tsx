import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigateTo, navigationRef } from '../../shell/navigation/navigate';
import * as routes from '../../shell/navigation/routes';
import { sessionStarted } from '../../state/slices/session';
import { setProblemEdit } from '../../state/slices/editProblem';
import { store } from '../../state/store';
import { resetUser } from '../../state/user';
import * as userStorage from '../../state/userStorage';
import {
  detailsAnswer,
  installFakePlaces,
  predictions,
  type FakePlaces,
} from '../../testing/fakePlaces';
import { renderStack } from '../../testing/renderStack';
import { makeProblem } from '../../testing/fixtures';

// The pickers move by route name through the real stack: a route already in the history is gone
// back to, anything else opens on top. These are the histories the forms rely on.

let places: FakePlaces;

beforeEach(async () => {
  store.dispatch(resetUser());
  store.dispatch(sessionStarted());
  places = installFakePlaces({
    autocomplete: predictions({ placeId: 'city:1', description: 'Pune, Maharashtra, India' }),
    details: detailsAnswer({ name: 'Pune', lat: 18.52, lng: 73.85 }),
  });
  jest.spyOn(userStorage, 'getUserData').mockResolvedValue({ userId: 'u1', email: 'a@b.c' });
  await renderStack(store);
});

afterEach(() => {
  places.restore();
  jest.restoreAllMocks();
});

function history() {
  return (navigationRef.getRootState()?.routes ?? []).map(({ name, key }) => ({ name, key }));
}

async function go(route: routes.StackRoute) {
  await act(async () => navigateTo(route));
}

async function pickPune() {
  // Screens below the top one stay mounted: the picker on top is the last one drawn.
  const field = screen.getAllByPlaceholderText('Search Places').at(-1);
  if (!field) throw new Error('no picker on screen');
  await fireEvent.changeText(field, 'Pune');
  const row = (await screen.findAllByText('Pune, Maharashtra, India')).at(-1);
  if (!row) throw new Error('no suggestion');
  await fireEvent.press(row);
}

describe('problem place pickers in the stack', () => {
  it('a new place from "Edit Problem" returns to that same form', async () => {
    await act(async () => store.dispatch(setProblemEdit(makeProblem({ id: 'p5' }))));
    await go(routes.EDIT_PROBLEM_SCREEN);
    const form = history().at(-1);
    await go(routes.EDIT_PROBLEM_LOCATION_SCREEN);
    await pickPune();

    await waitFor(() => expect(history().at(-1)?.name).toBe(routes.EDIT_PROBLEM_SCREEN));
    expect(history().at(-1)?.key).toBe(form?.key);
    expect(history().map((entry) => entry.name)).not.toContain(routes.EDIT_PROBLEM_LOCATION_SCREEN);
    expect(store.getState().editProblem.location?.name).toBe('Pune');
  });

  it('a new place from the "Create Problem" form closes it and opens a new one', async () => {
    await go(routes.SELECT_PROBLEM_LOCATION_SCREEN);
    await pickPune();
    await waitFor(() => expect(history().at(-1)?.name).toBe(routes.CREATE_PROBLEM_SCREEN));
    const firstForm = history().at(-1);

    // The form's location row goes back to the picker that opened it.
    await go(routes.SELECT_PROBLEM_LOCATION_SCREEN);
    expect(history().map((entry) => entry.name)).not.toContain(routes.CREATE_PROBLEM_SCREEN);
    await pickPune();

    await waitFor(() => expect(history().at(-1)?.name).toBe(routes.CREATE_PROBLEM_SCREEN));
    expect(history().at(-1)?.key).not.toBe(firstForm?.key);
    expect(history().at(-2)?.name).toBe(routes.SELECT_PROBLEM_LOCATION_SCREEN);
  });
});
