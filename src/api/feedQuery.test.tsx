/*
 * Checks the feed query from the variables it binds up to answers shared between mounted
 * components. The first group calls the two pure helpers directly; the second renders two holders
 * of the hook on one screen and presses texts to send from either. Both holders read the same user
 * record, so their keys are equal and they share one channel. Results taken in by the home holder
 * collect in a module-level array, which has to be emptied before each hook test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { makePlace, makeProblem, makeUser } from '../testing/fixtures';
import { renderScreen } from '../testing/renderScreen';
import { feedKey, feedVariables, useFeedQuery, type FeedResult } from './feedQuery';

describe('feedVariables', () => {
  // The last column lists the keys that survive binding: a place whose coordinates are null adds
  // neither latitude nor longitude, and the empty record binds nothing at all.
  it.each([
    [
      'a full record',
      makeUser({ userId: 'u9' }),
      ['country', 'countryCode', 'latitude', 'longitude', 'userId'],
    ],
    ['no location', { ...makeUser(), location: undefined }, ['country', 'countryCode', 'userId']],
    [
      'a location without coordinates',
      makeUser({ location: makePlace({ latitude: null, longitude: null }) }),
      ['country', 'countryCode', 'userId'],
    ],
    ['the empty record', {}, []],
  ])('%s: leaves out what the record lacks, and never fills location', (_case, user, names) => {
    const variables = feedVariables(user);
    expect(Object.keys(variables).sort()).toEqual([...names].sort());
    expect(Object.values(variables)).not.toContain(null);
  });

  it('gives equal variables the same key whatever their order', () => {
    // Names are sorted before they are serialised, so both spellings become
    // [["country","India"],["userId","u1"]]. Without userId only the first pair is left, which
    // makes a different key and so a separate channel.
    expect(feedKey({ country: 'India', userId: 'u1' })).toBe(
      feedKey({ userId: 'u1', country: 'India' }),
    );
    expect(feedKey({ country: 'India' })).not.toBe(feedKey({ country: 'India', userId: 'u1' }));
  });
});

// A home screen and a form that refills the feed after a save, side by side.
const received: FeedResult[] = [];
/**
 * Only the home holder passes onResult, so the array counts what that holder takes in, whichever
 * of the two sent the request.
 */
function TwoHolders() {
  const home = useFeedQuery({ onResult: (result) => received.push(result) });
  const form = useFeedQuery();
  return (
    <View>
      <Text testID="home-count">
        {String(home.data?.getProblemsByLocationWeb?.length ?? 'none')}
      </Text>
      <Text testID="form-loading">{String(form.loading)}</Text>
      <Text onPress={() => void home.getProblems()}>home sends</Text>
      <Text onPress={() => void form.getProblems()}>form sends</Text>
    </View>
  );
}

describe('useFeedQuery', () => {
  beforeEach(() => {
    // Emptied in place, because the component's callback keeps pushing to this same array.
    received.length = 0;
  });

  it("hands the answer to one holder's request to every holder with equal variables", async () => {
    let answer = [makeProblem({ id: 'a' })];
    const { server } = await renderScreen(TwoHolders, {
      state: { user: { user: makeUser() } },
      answers: { getProblemsByLocationWeb: () => answer },
    });
    await act(async () => fireEvent.press(screen.getByText('home sends')));
    expect(received).toHaveLength(1);
    expect(screen.getByTestId('home-count').props.children).toBe('1');

    // The answer function reads this variable when it is called, so the new list is what the
    // form's request gets.
    answer = [makeProblem({ id: 'a' }), makeProblem({ id: 'b' })];
    await act(async () => fireEvent.press(screen.getByText('form sends')));
    expect(server.variablesOf('getProblemsByLocationWeb')).toHaveLength(2);
    expect(received.map((r) => r.getProblemsByLocationWeb?.length)).toEqual([1, 2]);
    expect(screen.getByTestId('home-count').props.children).toBe('2');
    // The form's own send raised this flag; the answer handed to the channel's holders lowers it
    // again.
    expect(screen.getByTestId('form-loading').props.children).toBe('false');
  });

  it('always asks the server, even for an answer it already holds', async () => {
    const { server } = await renderScreen(TwoHolders, {
      state: { user: { user: makeUser() } },
      answers: { getProblemsByLocationWeb: [makeProblem()] },
    });
    await act(async () => fireEvent.press(screen.getByText('home sends')));
    await act(async () => fireEvent.press(screen.getByText('home sends')));
    expect(server.variablesOf('getProblemsByLocationWeb')).toHaveLength(2);
    // Equal answers are taken in each time.
    expect(received).toHaveLength(2);
  });

  it("for equal variables takes in the newest request's answer, whichever arrives last", async () => {
    let release: (value: unknown) => void = () => undefined;
    // The first request takes the pending promise and the second the ready list, so the older
    // request is still open when the newer one is answered.
    const answers = [new Promise((resolve) => (release = resolve)), [makeProblem({ id: 'newer' })]];
    await renderScreen(TwoHolders, {
      state: { user: { user: makeUser() } },
      answers: { getProblemsByLocationWeb: () => answers.shift() },
    });
    await act(async () => fireEvent.press(screen.getByText('home sends')));
    await act(async () => fireEvent.press(screen.getByText('form sends')));
    // The newer answer has already reset the channel's latest serial to 0, which no longer equals
    // the older request's serial, so this late answer reaches neither holder.
    await act(async () => release([makeProblem({ id: 'older' })]));
    expect(received.map((r) => r.getProblemsByLocationWeb?.map((p) => p.id))).toEqual([['newer']]);
    expect(screen.getByTestId('home-count').props.children).toBe('1');
  });
});
