import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { messaging } from '../../platform/messaging';
import { position } from '../../platform/location';
import { PLACE_DETAILS_TIME_LIMIT_MS } from '../../api/places';
import * as navigate from '../../shell/navigation/navigate';
import * as userStorage from '../../state/userStorage';
import type { UserRecord } from '../../state/user';
import {
  detailsAnswer,
  installFakePlaces,
  predictions,
  type FakePlaces,
} from '../../testing/fakePlaces';
import { makeProblem, makeSession, makeUser } from '../../testing/fixtures';
import { renderScreen, type RenderScreenOptions } from '../../testing/renderScreen';
import PlacePickerScreen from './PlacePickerScreen';
import type { PlacePurpose } from './usePlacePick';

// The picker of each purpose, as its route shows it.
function pickerFor(purpose: PlacePurpose) {
  return function Picker() {
    return <PlacePickerScreen purpose={purpose} />;
  };
}
const SelectLocation = pickerFor('home');
const ChangeLocationScreen = pickerFor('changed-home');
const SelectProblemLocationScreen = pickerFor('new-problem');
const EditProblemLocationScreen = pickerFor('edited-problem');

let places: FakePlaces;
let goTo: jest.SpyInstance;
let enter: jest.SpyInstance;

beforeEach(() => {
  places = installFakePlaces({
    autocomplete: (query) =>
      query.get('input') === 'Pune'
        ? predictions({ placeId: 'city:1', description: 'Pune, Maharashtra, India' })
        : predictions(),
    details: (query) =>
      query.get('place_id') === 'city:1'
        ? detailsAnswer({ name: 'Pune', lat: 18.5204303, lng: 73.8567437 })
        : { status: 'NOT_FOUND' },
  });
  goTo = jest.spyOn(navigate, 'navigateTo').mockImplementation(() => undefined);
  enter = jest.spyOn(navigate, 'enterApp').mockImplementation(() => undefined);
});

afterEach(() => {
  places.restore();
  jest.restoreAllMocks();
});

// A new user between the country choice and the home place: the country entry is the location.
function choseCountry(fields: UserRecord = {}): UserRecord {
  return {
    email: 'ana@example.org',
    name: 'Ana',
    profilePhoto: 'https://pictures.example/ana.png',
    loggedInWith: 'google',
    location: { country: 'India', countryCode: 'IN', latitude: '20.59', longitude: '78.96' },
    ...fields,
  } as UserRecord;
}

const pune = {
  name: 'Pune',
  latitude: '18.5204303',
  longitude: '73.8567437',
  url: 'https://maps.example/Pune',
  formatted_address: 'Pune, IN',
  address_components: [
    { long_name: 'Pune', short_name: 'Pune', types: ['locality', 'political'] },
    { long_name: 'IN', short_name: 'IN', types: ['country', 'political'] },
  ],
};

async function pickPune(Screen: ComponentType, options: RenderScreenOptions) {
  const rendered = await renderScreen(Screen, options);
  await fireEvent.changeText(screen.getByPlaceholderText('Search Places'), 'Pune');
  await fireEvent.press(await screen.findByText('Pune, Maharashtra, India'));
  await waitFor(() => expect(goTo.mock.calls.length + enter.mock.calls.length).toBeGreaterThan(0));
  return rendered;
}

describe('the home place right after sign-in', () => {
  it('searches the chosen country only, in English, and asks for the five details fields', async () => {
    jest.spyOn(messaging, 'getToken').mockResolvedValue('push-token');
    await pickPune(SelectLocation, {
      state: { user: { user: choseCountry() } },
      answers: { createUser: { id: 'u42', name: 'Ana', email: 'ana@example.org' } },
    });
    const search = places.queriesOf('autocomplete').at(-1);
    expect(search?.get('components')).toBe('country:in');
    expect(search?.get('language')).toBe('en');
    expect(search?.get('key')).toBe('local');
    const details = places.queriesOf('details')[0];
    expect(details?.get('place_id')).toBe('city:1');
    expect(details?.get('fields')?.split(',').sort()).toEqual(
      ['address_components', 'formatted_address', 'geometry', 'name', 'url'].sort(),
    );
    expect(details?.get('language')).toBe('en');
  });

  it('announces the whole record with the home place, stores it, then merges it', async () => {
    jest.spyOn(messaging, 'getToken').mockResolvedValue('push-token');
    // A returning user: the id of an earlier account travels with the record too.
    const user = choseCountry({ userId: 'u-earlier' });
    const saved: UserRecord[] = [];
    let storeAtSave: UserRecord | undefined;
    const { store, server } = await renderScreen(SelectLocation, {
      state: { user: { user } },
      answers: { createUser: { id: 'u42', name: 'Ana', email: 'ana@example.org' } },
    });
    jest.spyOn(userStorage, 'setUserData').mockImplementation(async (record) => {
      saved.push(record);
      storeAtSave = store.getState().user.user;
    });
    await fireEvent.changeText(screen.getByPlaceholderText('Search Places'), 'Pune');
    await fireEvent.press(await screen.findByText('Pune, Maharashtra, India'));

    await waitFor(() => expect(store.getState().user.user.userId).toBe('u42'));
    expect(enter).toHaveBeenCalledWith(null);
    const { location: _entry, ...rest } = user;
    const sent = {
      ...rest,
      fcmToken: 'push-token',
      platform: 'ios',
      country: 'India',
      countryCode: 'IN',
      location: pune,
    };
    expect(server.variablesOf('createUser')).toEqual([{ user: sent }]);
    expect(saved).toEqual([{ ...sent, userId: 'u42' }]);
    // Stored first, merged after: at the save the store still held the country entry.
    expect(storeAtSave?.location).toEqual(user.location);
    expect(store.getState().user.user).toEqual({ ...sent, userId: 'u42' });
    expect(store.getState().user.user.location).not.toHaveProperty('country');
  });

  it('moves on to "Main" even when the server refuses the account, and says so', async () => {
    const save = jest.spyOn(userStorage, 'setUserData');
    const user = choseCountry();
    const { store } = await pickPune(SelectLocation, { state: { user: { user } } });
    expect(enter).toHaveBeenCalledWith(null);
    expect(
      await screen.findByText('Something went wrong. Please try after some time.'),
    ).toBeTruthy();
    expect(save).not.toHaveBeenCalled();
    expect(store.getState().user.user).toEqual(user);
  });

  it('opens "Main" at once, before the account answer arrives', async () => {
    let answer: (value: unknown) => void = () => undefined;
    const { store } = await pickPune(SelectLocation, {
      state: { user: { user: choseCountry() } },
      answers: { createUser: () => new Promise((resolve) => (answer = resolve)) },
    });
    expect(enter).toHaveBeenCalledTimes(1);
    expect(store.getState().user.user.userId).toBeUndefined();
    await act(async () => answer({ id: 'u42', name: 'Ana', email: 'ana@example.org' }));
    await waitFor(() => expect(store.getState().user.user.userId).toBe('u42'));
  });

  it('takes a visitor who signed in from a shared problem back to it, once', async () => {
    const user = choseCountry();
    const { store } = await pickPune(SelectLocation, {
      state: { user: { user }, session: makeSession({ returnTo: { problemId: 'p9' } }) },
    });
    expect(enter).toHaveBeenCalledWith({ problemId: 'p9' });
    expect(store.getState().session.returnTo).toBeNull();
  });

  it('runs no pick when the place details cannot be had', async () => {
    places.answer({
      autocomplete: predictions({ placeId: 'city:2', description: 'Punalur, Kerala, India' }),
    });
    const { store, server } = await renderScreen(SelectLocation, {
      state: { user: { user: choseCountry() } },
    });
    await fireEvent.changeText(screen.getByPlaceholderText('Search Places'), 'Puna');
    await fireEvent.press(await screen.findByText('Punalur, Kerala, India'));
    await waitFor(() => expect(places.queriesOf('details')).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(goTo).not.toHaveBeenCalled();
    expect(enter).not.toHaveBeenCalled();
    expect(server.requests).toHaveLength(0);
    expect(store.getState().user.user).toEqual(choseCountry());
  });
});

describe('a details request that gets no answer', () => {
  it('ends after its time limit with a message, and the next pick goes through', async () => {
    // The first details request hangs; later ones are answered.
    const answered = globalThis.fetch;
    let hung = 0;
    globalThis.fetch = jest.fn((address: string | URL, init?: RequestInit) => {
      if (String(address).includes('/details/json') && hung++ === 0) {
        return new Promise<Response>(() => undefined);
      }
      return answered(address, init);
    }) as typeof fetch;
    const { store } = await renderScreen(SelectProblemLocationScreen, {});
    await fireEvent.changeText(screen.getByPlaceholderText('Search Places'), 'Pune');
    const suggestion = await screen.findByText('Pune, Maharashtra, India');

    jest.useFakeTimers();
    try {
      await fireEvent.press(suggestion);
      await act(async () => jest.advanceTimersByTime(PLACE_DETAILS_TIME_LIMIT_MS));
    } finally {
      jest.useRealTimers();
    }
    expect(await screen.findByTestId('place-details-failed')).toHaveTextContent(
      'This place could not be loaded. Try again, or pick another one.',
    );
    expect(goTo).not.toHaveBeenCalled();

    await fireEvent.changeText(screen.getByPlaceholderText('Search Places'), 'Pune');
    await fireEvent.press(await screen.findByText('Pune, Maharashtra, India'));
    await waitFor(() => expect(goTo).toHaveBeenCalledWith('Create Problem'));
    expect(store.getState().createProblem.location).toEqual(pune);
    expect(screen.queryByTestId('place-details-failed')).toBeNull();
  });
});

describe('a new home place for the feed', () => {
  it('replaces the whole home location in the store, copies its country fields, empties the feed', async () => {
    const save = jest.spyOn(userStorage, 'setUserData');
    // After account creation the location holds no country of its own.
    const { country: _c, countryCode: _cc, ...home } = makeUser().location ?? {};
    const user = makeUser({ location: home });
    const { store } = await pickPune(ChangeLocationScreen, {
      state: { user: { user }, problems: { problems: [makeProblem()] } },
    });
    expect(goTo).toHaveBeenCalledWith('Main');
    expect(store.getState().user.user).toEqual({
      ...user,
      location: { ...pune, country: '', countryCode: '' },
    });
    expect(store.getState().problems.problems).toEqual([]);
    expect(save).not.toHaveBeenCalled();
    expect(places.queriesOf('autocomplete').at(-1)?.has('components')).toBe(false);
  });
});

describe('problem place pickers', () => {
  it.each([
    ['new', SelectProblemLocationScreen, 'createProblem', ['Create Problem']],
    ['edited', EditProblemLocationScreen, 'editProblem', ['Edit Problem', {}]],
  ] as const)(
    'the %s problem place hands the details to its draft and opens its form',
    async (_case, Screen, slice, route) => {
      const { store } = await pickPune(Screen, {});
      expect(store.getState()[slice].location).toEqual(pune);
      expect(goTo).toHaveBeenCalledWith(...route);
      expect(places.queriesOf('autocomplete').at(-1)?.has('components')).toBe(false);
    },
  );
});

describe('current location row', () => {
  const geocoded = {
    status: 'OK',
    results: [
      {
        place_id: 'city:1',
        formatted_address: 'Pune, Maharashtra, India',
        address_components: [{ long_name: 'India', short_name: 'IN', types: ['country'] }],
      },
      {
        place_id: 'city:9',
        formatted_address: 'Somewhere, Nepal',
        address_components: [{ long_name: 'Nepal', short_name: 'NP', types: ['country'] }],
      },
    ],
  };

  it('lists the addresses at the position (of the chosen country on the home choice) and picks one', async () => {
    jest.spyOn(position, 'current').mockResolvedValue({
      kind: 'position',
      latitude: 18.52,
      longitude: 73.85,
    });
    places.answer({ geocode: geocoded });
    await renderScreen(SelectLocation, {
      state: { user: { user: choseCountry() } },
      answers: { createUser: { id: 'u42', name: 'Ana', email: 'ana@example.org' } },
    });
    await fireEvent.press(screen.getByText('Current location'));
    await fireEvent.press(await screen.findByText('Pune, Maharashtra, India'));
    expect(screen.queryByText('Somewhere, Nepal')).toBeNull();
    const asked = places.queriesOf('geocode')[0];
    expect(asked?.get('latlng')).toBe('18.52,73.85');
    expect(asked?.get('key')).toBe('local');
    await waitFor(() => expect(enter).toHaveBeenCalledWith(null));
    expect(places.queriesOf('details')[0]?.get('place_id')).toBe('city:1');
  });

  it('lists every address elsewhere', async () => {
    jest.spyOn(position, 'current').mockResolvedValue({
      kind: 'position',
      latitude: 18.52,
      longitude: 73.85,
    });
    places.answer({ geocode: geocoded });
    await renderScreen(ChangeLocationScreen, { state: { user: { user: makeUser() } } });
    await fireEvent.press(screen.getByText('Current Location'));
    expect(await screen.findByText('Somewhere, Nepal')).toBeTruthy();
    expect(screen.getByText('Pune, Maharashtra, India')).toBeTruthy();
  });

  it.each([
    [
      'a refused permission',
      { kind: 'refused' } as const,
      undefined,
      'Location access is off. Allow it in the settings, or search by name.',
    ],
    [
      'no fix',
      { kind: 'unavailable' } as const,
      undefined,
      'Your position could not be found. Try again, or search by name.',
    ],
    [
      'no address there',
      { kind: 'position', latitude: 0, longitude: -160 } as const,
      { status: 'ZERO_RESULTS', results: [] },
      'No address was found at your position. Search by name instead.',
    ],
    [
      'a failing geocoding service',
      { kind: 'position', latitude: 1, longitude: 2 } as const,
      () => {
        throw new Error('down');
      },
      'The addresses at your position could not be loaded. Try again.',
    ],
  ])('says so in a line after %s', async (_case, reading, geocode, line) => {
    jest.spyOn(position, 'current').mockResolvedValue(reading);
    if (geocode) places.answer({ geocode });
    await renderScreen(ChangeLocationScreen, { state: { user: { user: makeUser() } } });
    await fireEvent.press(screen.getByText('Current Location'));
    expect(await screen.findByText(line)).toBeTruthy();
    expect(goTo).not.toHaveBeenCalled();
  });
});
