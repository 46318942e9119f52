/*
 * Tests the top of the home screen by rendering HomeScreen whole: the location bar and search
 * icon, the control that moves the feed to the device's position, and the update prompt. Position,
 * geocoding and update checks are replaced at their edges, while the store and the feed's queries
 * run as usual. Most cases first wait for "Problem one", the sign that the feed's first load is
 * over, and then act and compare the store or the queries sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { appUpdates } from '../../platform/appUpdates';
import { position as positionReader } from '../../platform/location';
import * as navigation from '../../shell/navigation/navigate';
import * as permissions from '../../shell/permissions';
import { makePlace, makeProblem, makeUser } from '../../testing/fixtures';
import { renderScreen } from '../../testing/renderScreen';
import HomeScreen from './HomeScreen';

// The whole module is replaced, as the update prompt calls check as soon as the home screen
// mounts.
jest.mock('../../platform/appUpdates', () => ({
  appUpdates: { check: jest.fn(), start: jest.fn() },
}));

let position: jest.SpyInstance;
/**
 * The same object as the import, only typed as a mock.
 */
const updates = jest.mocked(appUpdates);

/**
 * Only json is provided, since the locate handler reads nothing else from the response.
 */
function geocoding(answer: unknown) {
  return jest.spyOn(global, 'fetch').mockResolvedValue({
    json: async () => answer,
  } as Response);
}

/**
 * The user starts at a named home place, so a switch to another position can be told apart. The
 * feed gets the same single problem for each query, wherever it asks.
 */
async function renderHome() {
  return renderScreen(HomeScreen, {
    state: {
      user: {
        user: makeUser({ location: makePlace({ formatted_address: 'Home, Pune', name: 'Home' }) }),
      },
    },
    answers: { getProblemsByLocationWeb: [makeProblem({ title: 'Problem one' })] },
  });
}

/**
 * The async act lets the handler's chain of awaits move on before the test continues.
 */
const locate = () => act(async () => fireEvent.press(screen.getByTestId('current-location')));

beforeEach(() => {
  position = jest.spyOn(positionReader, 'current');
  // The default is a promise because the prompt chains on it at mount; a bare reset would return
  // undefined and break the render of each test.
  updates.check.mockReset().mockResolvedValue({ shouldUpdate: false });
  updates.start.mockReset().mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('header row', () => {
  it.each([
    ['the location bar', 'location-bar', 'Change Location'],
    ['the search icon', 'search-icon', 'Search Problem'],
  ])('%s opens its route', async (_case, testID, route) => {
    // Stubbed out, so the press is recorded but no screen changes.
    const navigate = jest.spyOn(navigation, 'navigateTo').mockImplementation(() => undefined);
    await renderHome();
    await screen.findByText('Problem one');
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    // Comparing the whole call list also proves that there was one call, with the route as its
    // only argument.
    expect(navigate.mock.calls).toEqual([[route]]);
  });
});

describe('current-location control', () => {
  it('switches the record and the feed to the position, with the geocoded address', async () => {
    position.mockResolvedValue({ kind: 'position', latitude: 28.6448, longitude: 77.2167 });
    const fetch = geocoding({
      results: [{ formatted_address: 'New Delhi, India' }, { formatted_address: 'India' }],
    });
    const { store, server } = await renderHome();
    await screen.findByText('Problem one');
    await locate();
    // The control empties the list before it sets the new place, so finding the problem again
    // means that the feed was filled anew.
    await screen.findByText('Problem one');

    expect(position).toHaveBeenCalledWith({ highAccuracy: true, timeoutMs: 60000 });
    expect(fetch).toHaveBeenCalledWith(
      'http://127.0.0.1:4000/maps/api/geocode/json?latlng=28.6448,77.2167&key=local',
    );
    // The reading's numbers become strings in the record: 28.6448 is stored as '28.6448'. The
    // address is the first of the two results, and the old place's name, "Home", must be gone.
    expect(store.getState().user.user.location).toEqual({
      country: 'India',
      countryCode: 'IN',
      latitude: '28.6448',
      longitude: '77.2167',
      formatted_address: 'New Delhi, India',
    });
    // Only the location is replaced; the rest of the user record survives.
    expect(store.getState().user.user.email).toBe('ana@example.org');
    expect(screen.getByText('New Delhi, India')).toBeTruthy();
    // The last query is the one that counts, as the first was sent for the home place.
    expect(server.variablesOf('getProblemsByLocationWeb').at(-1)).toMatchObject({
      latitude: '28.6448',
      longitude: '77.2167',
    });
  });

  it('used twice at the same position, empties the list and fills it again each time', async () => {
    position.mockResolvedValue({ kind: 'position', latitude: 28.6448, longitude: 77.2167 });
    geocoding({ results: [] });
    const { server } = await renderHome();
    await screen.findByText('Problem one');
    await locate();
    await screen.findByText('Problem one');
    await locate();
    await screen.findByText('Problem one');
    // One query from the mount and one from each press. The second press changes no coordinate,
    // yet the feed must still ask again.
    expect(server.variablesOf('getProblemsByLocationWeb')).toHaveLength(3);
    // No address came back: the bar has none to show.
    expect(screen.getByText('Select Location')).toBeTruthy();
  });

  it.each([
    ['location access is refused', { kind: 'refused' }, true],
    ['no position comes', { kind: 'unavailable' }, false],
  ])('changes nothing when %s', async (_case, reading, asksPermission) => {
    position.mockResolvedValue(reading);
    const fetch = jest.spyOn(global, 'fetch');
    // Stubbed so that no permission dialog is asked for; only the refused case may call it.
    const request = jest
      .spyOn(permissions, 'requestLocationPermissions')
      .mockResolvedValue(undefined);
    const { store, server } = await renderHome();
    await screen.findByText('Problem one');
    const before = store.getState().user.user;
    await locate();

    // Checked by identity: even writing back an equal record would fail here.
    expect(store.getState().user.user).toBe(before);
    expect(request).toHaveBeenCalledTimes(asksPermission ? 1 : 0);
    expect(fetch).not.toHaveBeenCalled();
    // The single query is the one from the mount.
    expect(server.variablesOf('getProblemsByLocationWeb')).toHaveLength(1);
    expect(screen.getByTestId('current-location')).toBeTruthy();
    // The pattern matches a snackbar of whatever kind, so neither outcome may show a message.
    expect(screen.queryByTestId(/^snackbar-/)).toBeNull();
  });

  it('changes nothing when the geocoding answer cannot be read', async () => {
    position.mockResolvedValue({ kind: 'position', latitude: 1, longitude: 2 });
    jest.spyOn(global, 'fetch').mockResolvedValue({
      // Parsing fails as it would on an HTML page. The handler awaits it before its first
      // dispatch, so neither the list nor the place has been touched yet.
      json: async () => {
        throw new SyntaxError('Unexpected token <');
      },
    } as unknown as Response);
    const { store } = await renderHome();
    await screen.findByText('Problem one');
    const before = store.getState();
    await locate();
    // The two slices the control writes must still be the same objects as before the press.
    expect(store.getState().user).toBe(before.user);
    expect(store.getState().problems).toBe(before.problems);
  });
});

describe('update prompt', () => {
  it('appears when the store has an update, starts it on "Update" and stays until closed', async () => {
    updates.check.mockResolvedValue({ shouldUpdate: true });
    await renderHome();
    expect(
      await screen.findByText('We have enhanced the app, and added some exciting features.'),
    ).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Update')));
    expect(updates.start).toHaveBeenCalledTimes(1);
    // Starting the update does not hide the prompt; only the close button does.
    expect(screen.getByTestId('app-update')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('app-update-close')));
    expect(screen.queryByTestId('app-update')).toBeNull();
    // Neither press caused a second check.
    expect(updates.check).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no update is needed', () => updates.check.mockResolvedValue({ shouldUpdate: false })],
    ['the check fails', () => updates.check.mockRejectedValue(new Error('no store'))],
  ])('draws nothing when %s', async (_case, arrange) => {
    // Runs after beforeEach has set the default answer, so the case's own answer replaces it, and
    // before the render that calls check.
    arrange();
    await renderHome();
    // Waiting for the feed gives the check time to settle; looking straight after the render could
    // miss a prompt that comes late.
    await screen.findByText('Problem one');
    expect(screen.queryByTestId('app-update')).toBeNull();
  });
});
