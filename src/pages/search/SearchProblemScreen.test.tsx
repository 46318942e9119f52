/*
 * Drives the search screen as a user would, by typing, submitting, focusing and tapping a title,
 * against a stub that answers by the search text. `open` renders it and hands back the field and a
 * reader of the texts sent so far. The checks compare those texts with the suggestions, the result
 * cards and the no-result message on screen. Since answers arrive asynchronously, a check that
 * something is absent comes after `settle` or after a wait for the new content.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { Search } from '../../api/records';
import { makePlace, makeProblem, makeUser } from '../../testing/fixtures';
import { renderScreen } from '../../testing/renderScreen';
import SearchProblemScreen from './SearchProblemScreen';

/**
 * Must equal the address `makePlace()` gives by default, because selecting a problem searches for
 * that address and the table below answers under this key.
 */
const address = 'Shivaji Nagar, Pune';
const pothole = makeProblem({ id: 'p1', title: 'Pothole', location: makePlace() });
const light = makeProblem({ id: 'p2', title: 'Broken light', location: makePlace() });
const garbage = makeProblem({
  id: 'p3',
  title: 'Garbage',
  location: makePlace({ formatted_address: 'Kothrud, Pune' }),
});

// The server's search, by text.
const found: Record<string, unknown[]> = {
  '': [garbage],
  Pot: [pothole],
  Pothole: [pothole],
  zz: [],
  [address]: [light, pothole],
};

async function open() {
  const rendered = await renderScreen(SearchProblemScreen, {
    state: { user: { user: makeUser({ country: 'India' }) } },
    answers: {
      // A text missing from the table, such as "P" or "Po", finds an empty list.
      getProblemsBySearch: ({ search }) => found[(search as Search).searchQuery] ?? [],
    },
  });
  // Reads the requests anew at each call, so it can be compared at any point of a test.
  const sent = () =>
    rendered.server.variablesOf('getProblemsBySearch').map((v) => (v.search as Search).searchQuery);
  return { ...rendered, sent, field: screen.getByTestId('search-field') };
}

/** Lets the answers in flight arrive. */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Uses the `queryAll` form, which yields an empty list when there are no cards where `getAll`
 * would throw.
 */
const cardIds = () => screen.queryAllByTestId(/^problem-card-/).map((card) => card.props.testID);

describe('SearchProblemScreen', () => {
  it('asks for the empty text first, then for every text as typed, in the user’s country', async () => {
    const { server, sent, field } = await open();
    expect(await screen.findByText('Garbage')).toBeTruthy();
    expect(screen.getByText('Kothrud, Pune')).toBeTruthy();
    expect(server.variablesOf('getProblemsBySearch')[0]).toEqual({
      search: { country: 'India', searchQuery: '' },
    });
    await fireEvent.changeText(field, 'P');
    await fireEvent.changeText(field, 'Po');
    await fireEvent.changeText(field, 'Pot');
    expect(await screen.findByText('Pothole')).toBeTruthy();
    expect(screen.queryByText('Garbage')).toBeNull();
    // Every keystroke has its own request; a delay that merged them would drop "P" and "Po" from
    // this list.
    expect(sent()).toEqual(['', 'P', 'Po', 'Pot']);
  });

  it('"No Problem Found" comes with a fruitless submit and goes with the next focus', async () => {
    const { server, field } = await open();
    // The field is still empty, and `searchStep` raises the flag only for a non-empty text.
    await fireEvent(field, 'submitEditing');
    expect(screen.queryByText('No Problem Found')).toBeNull();

    await fireEvent.changeText(field, 'zz');
    // Two requests: the one for the empty text on opening and the one for "zz".
    await waitFor(() => expect(server.requests).toHaveLength(2));
    await fireEvent(field, 'submitEditing');
    expect(screen.getByText('No Problem Found')).toBeTruthy();
    // Neither typing nor an answer with problems takes it away.
    await fireEvent.changeText(field, 'Pot');
    expect(await screen.findByText('Pothole')).toBeTruthy();
    expect(screen.getByText('No Problem Found')).toBeTruthy();

    await fireEvent(field, 'focus');
    expect(screen.queryByText('No Problem Found')).toBeNull();
  });

  it('a selected title shows that problem first, then those at its address, each once', async () => {
    const { sent, field } = await open();
    await fireEvent.changeText(field, 'Pot');
    await fireEvent.press(await screen.findByText('Pothole'));

    // The address search answers p2, p1. The tapped p1 is put first, p2 follows, and the second p1
    // is skipped, which gives p1, p2.
    await waitFor(() => expect(cardIds()).toEqual(['problem-card-p1', 'problem-card-p2']));
    expect(field.props.value).toBe('Pothole');
    // Selecting writes the title into the field, so the suggestion search runs once more for
    // "Pothole", beside the address search of the result list.
    expect(sent()).toEqual(['', 'Pot', 'Pothole', address]);

    // Typing again brings the suggestions back.
    await fireEvent.changeText(field, 'Po');
    await settle();
    expect(cardIds()).toEqual([]);
    expect(screen.getByTestId('search-suggestions')).toBeTruthy();
  });

  it('a selection whose address finds nothing shows nothing', async () => {
    const { server, field } = await open();
    const lonely = makeProblem({
      id: 'p9',
      title: 'Lonely',
      location: makePlace({ formatted_address: 'Nowhere' }),
    });
    // Only "Lo" finds anything, so both searches that follow the tap, for the title and for the
    // address, come back empty.
    server.answer({
      getProblemsBySearch: ({ search }) =>
        (search as Search).searchQuery === 'Lo' ? [lonely] : [],
    });
    await fireEvent.changeText(field, 'Lo');
    await fireEvent.press(await screen.findByText('Lonely'));
    await waitFor(() =>
      expect(server.variablesOf('getProblemsBySearch').at(-1)).toEqual({
        search: { country: 'India', searchQuery: 'Nowhere' },
      }),
    );
    await settle();
    expect(cardIds()).toEqual([]);
    // The suggestions have given way to the result list, which renders nothing here. The title is
    // still the field's value, but `queryByText` does not look at input values.
    expect(screen.queryByText('Lonely')).toBeNull();
  });

  it('a newer text aborts the request of the older one, whose late answer never shows', async () => {
    const { server, field } = await open();
    await screen.findByText('Garbage');
    let release: () => void = () => undefined;
    // The executor runs at once, so `release` is the real resolver before any request can wait on
    // it.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.answer({
      getProblemsBySearch: async ({ search }) => {
        const { searchQuery } = search as Search;
        if (searchQuery === 'P') await held;
        return searchQuery === 'P' ? [light] : (found[searchQuery] ?? []);
      },
    });
    await fireEvent.changeText(field, 'P');
    // The request for "P" must be out before the next text is typed, or there would be none to
    // abort.
    await waitFor(() => expect(server.requests).toHaveLength(2));
    await fireEvent.changeText(field, 'Pot');
    expect(await screen.findByText('Pothole')).toBeTruthy();

    // Skips the request for the empty text; the other two are "P" and "Pot".
    const [, older, newer] = server.requests;
    expect(older?.signal?.aborted).toBe(true);
    expect(newer?.signal?.aborted).toBe(false);
    // Now the stub's answer for "P", the broken light, completes after the newer one is already on
    // screen.
    release();
    await settle();
    expect(screen.queryByText('Broken light')).toBeNull();
    expect(screen.getByText('Pothole')).toBeTruthy();
  });
});
