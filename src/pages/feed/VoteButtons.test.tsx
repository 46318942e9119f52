/*
 * Mounts both vote buttons of one problem against a seeded store and a fake server, then compares
 * what is drawn, what the store holds and what was sent. The first group follows single taps
 * through success, refusal and lost connection. The second holds requests back and releases them
 * by hand, to show that drawn state and server state still agree after many quick taps.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import type { VoteCounterEntry } from '../../state/slices/voteCounter';
import { theme } from '../../shell/theme';
import { makeUser } from '../../testing/fixtures';
import type { Answers } from '../../testing/fakeServer';
import { renderScreen } from '../../testing/renderScreen';
import { ResolvedButton, VoteButton } from './VoteButtons';

/**
 * Both kinds share one problem id, so a tap on one that leaked into the other would show.
 */
function Buttons() {
  return (
    <View>
      <VoteButton problemId="p1" />
      <ResolvedButton problemId="p1" />
    </View>
  );
}

/**
 * Reads the pressed state from what is drawn: the primary colour as background means pressed.
 * Flattening is needed because a style prop may be a nested array.
 */
function filled(kind: 'vote' | 'resolved'): boolean {
  const style = StyleSheet.flatten(screen.getByTestId(`${kind}-button`).props.style);
  return style.backgroundColor === theme.colors.primary;
}

const count = (kind: 'vote' | 'resolved') => screen.getByTestId(`${kind}-count`).props.children;
/**
 * The async `act` lets the state updates and promise steps set off by the tap settle before the
 * next line reads the screen.
 */
const press = (kind: 'vote' | 'resolved') =>
  act(async () => fireEvent.press(screen.getByTestId(`${kind}-button`)));

/**
 * Only the user and the counters are seeded; the voted and resolved lists keep their own starting
 * state. The user id `u1` is the one expected in the sent votes.
 */
async function renderButtons(counter: VoteCounterEntry[], answers: Answers = { updateVote: null }) {
  return renderScreen(Buttons, {
    state: { user: { user: makeUser({ userId: 'u1' }) }, voteCounter: { voteCounter: counter } },
    answers,
  });
}

describe('vote buttons', () => {
  it('shows no number at 0, and 1 after a vote, at once and before any answer', async () => {
    // The server never answers during this test.
    const { store, server } = await renderButtons(
      [{ problemId: 'p1', votesCount: 0, resolvedCount: 0 }],
      { updateVote: () => new Promise(() => undefined) },
    );
    expect(count('vote')).toBe('');
    expect(filled('vote')).toBe(false);
    await press('vote');
    // The request is still pending here, so the number and the fill can only come from the tap
    // itself.
    expect(count('vote')).toBe('1');
    expect(filled('vote')).toBe(true);
    expect(store.getState().votes.votes).toEqual(['p1']);
    expect(server.variablesOf('updateVote')).toEqual([
      { vote: { problemId: 'p1', userId: 'u1', voted: true } },
    ]);
  });

  // With no entry there is no base number to add to, so the count stays blank while the pressed
  // flag and the request work as usual.
  it('without a counter entry shows no number before or after, but still toggles and sends', async () => {
    const { server } = await renderButtons([]);
    await press('resolved');
    expect(count('resolved')).toBe('');
    expect(filled('resolved')).toBe(true);
    expect(server.variablesOf('updateVote')).toEqual([
      { vote: { problemId: 'p1', userId: 'u1', resolved: true } },
    ]);
  });

  it('two quick taps come back to the first state and send true, then false', async () => {
    const { server } = await renderButtons([{ problemId: 'p1', votesCount: 5, resolvedCount: 0 }]);
    await press('vote');
    await press('vote');
    // The second tap takes away the one that the first added: 5, 6, 5.
    expect(count('vote')).toBe('5');
    expect(filled('vote')).toBe(false);
    expect(server.variablesOf('updateVote').map((v) => v.vote)).toEqual([
      { problemId: 'p1', userId: 'u1', voted: true },
      { problemId: 'p1', userId: 'u1', voted: false },
    ]);
  });

  it('votes and votes resolved independently, each with its own flag', async () => {
    const { store, server } = await renderButtons([
      { problemId: 'p1', votesCount: 2, resolvedCount: 3 },
    ]);
    await press('vote');
    await press('resolved');
    expect([filled('vote'), filled('resolved')]).toEqual([true, true]);
    expect([count('vote'), count('resolved')]).toEqual(['3', '4']);
    expect(store.getState().resolved.resolved).toEqual(['p1']);
    // Each request carries one flag only, so a vote never overwrites the resolved state on the
    // server, nor the other way round.
    expect(server.variablesOf('updateVote').map((v) => v.vote)).toEqual([
      { problemId: 'p1', userId: 'u1', voted: true },
      { problemId: 'p1', userId: 'u1', resolved: true },
    ]);
  });

  it('keeps the change, without a message, when the server refuses it', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The empty answers object replaces the default one, so `updateVote` has no answer and is
    // refused.
    const { store } = await renderButtons(
      [{ problemId: 'p1', votesCount: 1, resolvedCount: 0 }],
      {},
    );
    await press('vote');
    // An empty `act` gives the failed request time to finish, so the checks below see the state
    // after the refusal.
    await act(async () => undefined);
    expect(filled('vote')).toBe(true);
    expect(count('vote')).toBe('2');
    expect(screen.queryByTestId(/^snackbar-/)).toBeNull();
    expect(warn).toHaveBeenCalledWith('Vote not recorded', expect.any(String));
    // An answer that refused is not tried again later.
    expect(store.getState().outbox.items).toEqual([]);
    warn.mockRestore();
  });

  it('without a connection keeps the last state of each flag in the outbox, drawn as counted', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { store, server } = await renderButtons([
      { problemId: 'p1', votesCount: 1, resolvedCount: 0 },
    ]);
    // Goes offline only after the screen is rendered, so just the votes are affected.
    server.setOffline(true);
    await press('vote');
    await press('resolved');
    await act(async () => undefined);
    expect(count('vote')).toBe('2');
    // Each id joins the problem and the flag, so the two kinds wait side by side as separate
    // items.
    expect(store.getState().outbox.items).toEqual([
      expect.objectContaining({
        id: 'vote:p1:voted',
        vote: expect.objectContaining({ voted: true }),
      }),
      expect.objectContaining({
        id: 'vote:p1:resolved',
        vote: expect.objectContaining({ resolved: true }),
      }),
    ]);
    // Taken back while still offline: only the newest state waits.
    await press('vote');
    await act(async () => undefined);
    expect(filled('vote')).toBe(false);
    // The one-element array matters: the newer `false` has replaced the waiting `true` under the
    // same id and was not queued behind it.
    expect(store.getState().outbox.items.filter((item) => item.id === 'vote:p1:voted')).toEqual([
      expect.objectContaining({ vote: { problemId: 'p1', userId: 'u1', voted: false } }),
    ]);
  });
});

describe('votes that race', () => {
  // A server that applies each vote when its request arrives, and requests that arrive in the
  // order the test lets them: here the newest first, as network jitter may have it.
  function jitteryServer() {
    const state = { voted: false, resolved: false };
    // Requests that were sent but have not yet arrived. Calling an entry applies its vote and
    // answers it in one step.
    const waiting: (() => void)[] = [];
    let mostAtOnce = 0;
    const updateVote = (variables: Record<string, unknown>) =>
      new Promise((resolve) => {
        const vote = variables.vote as { problemId: string; voted?: boolean; resolved?: boolean };
        waiting.push(() => {
          // Compares with undefined because `false` is a real value here: it takes a vote back,
          // while a missing flag must leave the state alone.
          if (vote.voted !== undefined) state.voted = vote.voted;
          if (vote.resolved !== undefined) state.resolved = vote.resolved;
          resolve({ problemId: vote.problemId, userId: 'u1', ...state });
        });
        // Keeps the highest number of requests ever waiting together, which stays readable after
        // the list has been emptied.
        mostAtOnce = Math.max(mostAtOnce, waiting.length);
      });
    const arriveNewestFirst = async () => {
      // Checks the length again after each answer, because an answer may make the page send its
      // next request, which must be released too.
      while (waiting.length > 0) {
        await act(async () => waiting.pop()?.());
      }
    };
    // `mostAtOnce` is handed out as a function because a plain number would be fixed at 0 here;
    // `state` is a shared object and stays current.
    return { state, updateVote, arriveNewestFirst, mostAtOnce: () => mostAtOnce };
  }

  it.each([
    ['an even number of taps', 'vote', 6, false],
    ['an odd number of taps', 'vote', 7, true],
    ['resolved votes too', 'resolved', 5, true],
  ] as const)('the server ends where the page ends: %s', async (_case, kind, taps, pressed) => {
    const server = jitteryServer();
    await renderButtons([{ problemId: 'p1', votesCount: 0, resolvedCount: 0 }], {
      updateVote: server.updateVote,
    });
    // No request is released during this loop, so all taps after the first come while an answer is
    // outstanding. From unpressed, 6 taps end unpressed and 7 end pressed.
    for (let tap = 0; tap < taps; tap += 1) await press(kind);
    await server.arriveNewestFirst();

    expect(filled(kind)).toBe(pressed);
    expect(server.state[kind === 'vote' ? 'voted' : 'resolved']).toBe(pressed);
    // One change of a problem at a time.
    expect(server.mostAtOnce()).toBe(1);
  });

  it('sends only the last wanted state of those that waited', async () => {
    const server = jitteryServer();
    // `requests` records what the page sent, while `server` decides when each request is answered.
    const { server: requests } = await renderButtons(
      [{ problemId: 'p1', votesCount: 0, resolvedCount: 0 }],
      { updateVote: server.updateVote },
    );
    for (let tap = 0; tap < 4; tap += 1) await press('vote');
    await server.arriveNewestFirst();
    // On, then off, on, off waiting: only "off" goes after the first answer.
    expect(requests.variablesOf('updateVote').map(({ vote }) => vote)).toEqual([
      { problemId: 'p1', userId: 'u1', voted: true },
      { problemId: 'p1', userId: 'u1', voted: false },
    ]);
  });
});
