/*
 * Mounts the app's stack with SessionWatcher over a seeded store, a fake server and a stubbed
 * sign-in service, and checks which screens open as the session changes. Each test begins with
 * start, then navigates or presses, and reads the outcome from the route names, the drawn texts
 * and the store. SessionWatcher hands its listener to the stubbed watchSession, which keeps it in
 * reportSession; calling that with true or false plays the part of the sign-in service. It has an
 * effect only after start has rendered the watcher.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { signIn } from '../../platform/auth';
import { makeSession, makeProblem, makeUser } from '../../testing/fixtures';
import { fakeServer, Refusal } from '../../testing/fakeServer';
import { renderStack } from '../../testing/renderStack';
import type { SessionState } from '../../state/slices/session';
import { makeStore, type AppStore } from '../../state/store';
import * as userStorage from '../../state/userStorage';
import { navigateTo, navigationRef } from '../navigation/navigate';
import * as routes from '../navigation/routes';
import { SessionWatcher } from './SessionWatcher';

const user = makeUser({ userId: 'u1', email: 'ana@example.org' });
/**
 * Replaced each time a watcher mounts, so a test reaches the listener of its own render.
 */
let reportSession: (live: boolean) => void = () => undefined;

// Both sign-out stubs must give promises, because signOutOfApp chains a catch on each of them at
// once.
beforeEach(() => {
  jest.spyOn(signIn, 'watchSession').mockImplementation((listener) => {
    reportSession = listener;
    // The watcher calls this function when it unmounts, so the stub has to return one even though
    // there is nothing to stop.
    return () => undefined;
  });
  jest.spyOn(signIn, 'googleSignOut').mockResolvedValue();
  jest.spyOn(signIn, 'signOutOfFirebase').mockResolvedValue();
  // The stored record of an earlier sign-in is on the device whatever the session.
  jest.spyOn(userStorage, 'getUserData').mockResolvedValue(user);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Names in the root stack from bottom to top. Screens nested in the main screen do not appear, so
 * home and profile both read as MAIN_SCREEN; without a root state the list is empty.
 */
function history(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}

/**
 * The store holds the user whatever session is asked for, so a signed-out start still has account
 * data that must not be drawn. The answers are spread last: one given under
 * getProblemsByLocationWeb replaces the default list.
 */
async function start(session: Partial<SessionState>, answers = {}) {
  const store: AppStore = makeStore({ user: { user }, session: makeSession(session) });
  const server = fakeServer({ getProblemsByLocationWeb: [makeProblem({ id: 'p1' })], ...answers });
  const { client } = await renderStack(store, server, <SessionWatcher />);
  return { store, server, client };
}

describe('routes that need an account', () => {
  it.each([
    ['the home feed', routes.MAIN_SCREEN, { screen: routes.HOME_SCREEN }],
    ['the profile', routes.MAIN_SCREEN, { screen: routes.PROFILE_SCREEN }],
    ['my problems', routes.MY_PROBLEMS_SCREEN, undefined],
    ['feedback', routes.FEEDBACK_SCREEN, undefined],
  ] as const)(
    'without a live session, %s opens the sign-in screen and nothing of the stored account',
    async (_case, route, params) => {
      await start({ status: 'signed-out' });
      // The cast is needed because the rows of the table mix routes with different parameter
      // types.
      await act(async () => navigateTo(route, params as never));
      // The whole stack is compared, not only its top, so a protected route left underneath the
      // sign-in screen fails the test too.
      await waitFor(() => expect(history()).toEqual([routes.LOGIN_SCREEN]));
      expect(await screen.findByText('Sign in with Google')).toBeTruthy();
      expect(screen.queryByText('ana@example.org')).toBeNull();
      expect(screen.queryByText('Pothole')).toBeNull();
    },
  );

  it('wait for the session to be known, then open', async () => {
    await start({ status: 'unknown' });
    await act(async () => navigateTo(routes.MAIN_SCREEN, { screen: routes.PROFILE_SCREEN }));
    expect(screen.queryByText('ana@example.org')).toBeNull();
    // The status is still unknown here, so the watcher dispatches sessionStarted. The profile
    // asked for earlier then appears without a second navigateTo.
    await act(async () => reportSession(true));
    expect(await screen.findByText('ana@example.org')).toBeTruthy();
  });

  it('stay open to the shared problem, which visitors read without voting', async () => {
    const { server } = await start(
      { status: 'signed-out' },
      { getProblemById: makeProblem({ id: 'p9', title: 'Shared pothole' }) },
    );
    await act(async () => navigateTo(routes.PROBLEM_DETAILS_SCREEN, { problemId: 'p9' }));
    expect((await screen.findAllByText('Shared pothole')).length).toBeGreaterThan(0);
    await fireEvent.press(screen.getByTestId('vote-button'));
    expect(await screen.findByText(/Sign in to vote/)).toBeTruthy();
    // The prompt alone would not prove that the vote was held back; the empty list shows that no
    // updateVote reached the server.
    expect(server.variablesOf('updateVote')).toEqual([]);
  });
});

describe('a session that ends by itself', () => {
  // The failing answers are passed as functions, so the error arises when the vote is sent and not
  // while the test is being set up.
  async function voteOnHome(answer: unknown) {
    const started = await start({ status: 'signed-in' }, { updateVote: answer });
    await act(async () => navigateTo(routes.MAIN_SCREEN, { screen: routes.HOME_SCREEN }));
    await fireEvent.press(await screen.findByTestId('vote-button'));
    return started;
  }

  it('signs the app out with a reason when the server refuses the caller as unknown', async () => {
    const { store } = await voteOnHome(() => {
      throw new Refusal('The sign-in account is no longer valid', { code: 'UNAUTHENTICATED' });
    });
    // LOGOUT_LOGIN_SCREEN is where signOutOfApp ends, unlike the LOGIN_SCREEN a visitor meets on a
    // protected route, so this tells a sign-out from a mere redirect.
    await waitFor(() => expect(history()).toEqual([routes.LOGOUT_LOGIN_SCREEN]));
    expect(await screen.findByTestId('signed-out-reason')).toHaveTextContent(
      /signed out elsewhere or is no longer active/,
    );
    // Nothing stays drawn as counted: the vote went with the session's slices.
    expect(store.getState().votes.votes).toEqual([]);
    expect(store.getState().session.status).toBe('signed-out');
    expect(signIn.signOutOfFirebase).toHaveBeenCalled();
  });

  // The second row is a Refusal like the one that signs out, but with another code: it is the code
  // that decides, not the class of the error.
  it.each([
    ['a server fault', () => Promise.reject(new Error('Unexpected error.'))],
    ['a refusal of the input', () => Promise.reject(new Refusal('no', { code: 'NOT_FOUND' }))],
  ])('keeps the session on %s', async (_case, answer) => {
    const { store } = await voteOnHome(answer);
    // The expected outcome is that nothing changes, so there is no event to wait for. The short
    // real delay gives a wrong sign-out time to show itself.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(store.getState().session.status).toBe('signed-in');
    expect(history().at(-1)).toBe(routes.MAIN_SCREEN);
  });

  it('keeps the session when no answer comes at all', async () => {
    const { store, server } = await start({ status: 'signed-in' });
    const fetch = server.fetch as jest.Mock;
    // Taken before the mock is given its new implementation; read afterwards, it would be that new
    // function, which would then call itself without end.
    const answer = fetch.getMockImplementation() as typeof globalThis.fetch;
    fetch.mockImplementation((uri: string, init: RequestInit) =>
      String(init.body).includes('updateVote')
        ? Promise.reject(new TypeError('Network request failed'))
        : answer(uri, init),
    );
    await act(async () => navigateTo(routes.MAIN_SCREEN, { screen: routes.HOME_SCREEN }));
    await fireEvent.press(await screen.findByTestId('vote-button'));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    const sent = fetch.mock.calls.map(([, init]) => String((init as RequestInit).body));
    // Without this check the test would also pass if the press had sent nothing at all.
    expect(sent.some((body) => body.includes('updateVote'))).toBe(true);
    expect(store.getState().session.status).toBe('signed-in');
    expect(history().at(-1)).toBe(routes.MAIN_SCREEN);
  });

  it('signs the app out with a reason when the sign-in service ends it (another window)', async () => {
    await start({ status: 'signed-in' });
    await act(async () => navigateTo(routes.MAIN_SCREEN, { screen: routes.PROFILE_SCREEN }));
    expect(await screen.findByText('ana@example.org')).toBeTruthy();
    // The store still says signed-in, so the watcher takes the branch that signs out with
    // SESSION.ENDED.
    await act(async () => reportSession(false));
    await waitFor(() => expect(history()).toEqual([routes.LOGOUT_LOGIN_SCREEN]));
    expect(screen.getByTestId('signed-out-reason')).toHaveTextContent(/has ended on this device/);
    expect(screen.queryByText('ana@example.org')).toBeNull();
  });

  it('clears the answers the client holds for the account', async () => {
    const { client } = await start({ status: 'signed-in' });
    // The spy still runs the real clearStore. The watcher passes everyClientCache and not this
    // client, so the test also covers the way from that shared cache to the client in use.
    const clearStore = jest.spyOn(client, 'clearStore');
    await act(async () => reportSession(false));
    await waitFor(() => expect(history()).toEqual([routes.LOGOUT_LOGIN_SCREEN]));
    expect(clearStore).toHaveBeenCalled();
  });

  it("shows no reason after the person's own sign-out", async () => {
    await start({ status: 'signed-in' });
    await act(async () => navigateTo(routes.MAIN_SCREEN, { screen: routes.PROFILE_SCREEN }));
    await fireEvent.press(await screen.findByText('Logout'));
    // The service's report follows the person's own sign-out. Were the session still signed-in at
    // this point, the watcher would sign out again with a reason; otherwise it only dispatches
    // sessionEnded(null).
    await act(async () => reportSession(false));
    await waitFor(() => expect(history()).toEqual([routes.LOGOUT_LOGIN_SCREEN]));
    expect(screen.queryByTestId('signed-out-reason')).toBeNull();
  });
});
