import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { getProblemsByUserId } from '../../api/documents';
import { signIn } from '../../platform/auth';
import { appVersion } from '../../platform/appVersion';
import { navigateTo, navigationRef } from '../../shell/navigation/navigate';
import * as routes from '../../shell/navigation/routes';
import { ERROR, WARNING } from '../../shell/texts';
import { resetAccount } from '../../state/slices/account';
import { resetCreateProblem } from '../../state/slices/createProblem';
import { resetComments } from '../../state/slices/comments';
import { resetEditProblem } from '../../state/slices/editProblem';
import { resetFollows } from '../../state/slices/follows';
import { resetMyProblems } from '../../state/slices/myProblems';
import { resetProblems } from '../../state/slices/problems';
import { resetResolvedVotes } from '../../state/slices/resolved';
import { resetUpdates } from '../../state/slices/updates';
import { resetVotesCounter } from '../../state/slices/voteCounter';
import { resetVotes } from '../../state/slices/votes';
import { makeStore, type AppStore } from '../../state/store';
import { resetUser } from '../../state/user';
import * as userStorage from '../../state/userStorage';
import { fakeServer, type Answers } from '../../testing/fakeServer';
import {
  makeAcknowledgement,
  makeComment,
  makeProblem,
  makeSession,
  makeUser,
} from '../../testing/fixtures';
import { renderStack } from '../../testing/renderStack';

const user = makeUser({ userId: 'u1', email: 'ana@example.org' });

function signedInStore(): AppStore {
  return makeStore({
    user: { user },
    problems: { problems: [makeProblem({ id: 'p1' })] },
    myProblems: { myProblems: [makeProblem({ id: 'p2' })] },
    votes: { votes: ['p1'] },
    resolved: { resolved: ['p1'] },
    voteCounter: { voteCounter: [{ problemId: 'p1', votesCount: 3, resolvedCount: 1 }] },
    comments: [makeComment()],
    acknowledgements: [makeAcknowledgement()],
    session: makeSession(),
  });
}

/** Everything that happened, in order: the sign-outs of the providers and every dispatch. */
function recordEvents(store: AppStore): string[] {
  const events: string[] = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: { type: string }) => {
    events.push(action.type);
    return dispatch(action);
  }) as AppStore['dispatch'];
  jest.spyOn(signIn, 'googleSignOut').mockImplementation(async () => {
    events.push('google sign-out');
  });
  jest.spyOn(signIn, 'signOutOfFirebase').mockImplementation(async () => {
    events.push('firebase sign-out');
  });
  return events;
}

function history(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}

async function openProfile(store: AppStore, answers: Answers = {}) {
  // The stack merges the stored record first: the same one the store holds.
  jest.spyOn(userStorage, 'getUserData').mockResolvedValue(store.getState().user.user);
  const saved = jest.spyOn(userStorage, 'setUserData').mockResolvedValue();
  const server = fakeServer({ getProblemsByLocationWeb: [], ...answers });
  const rendered = await renderStack(store, server);
  await act(async () => navigateTo(routes.MAIN_SCREEN, { screen: routes.PROFILE_SCREEN }));
  await screen.findByText('My Problems');
  return { ...rendered, saved };
}

async function confirmDeletion() {
  await fireEvent.press(screen.getByText('Delete account'));
  await screen.findByText(WARNING.DELETE_ACCOUNT_PERMANENTLY);
  expect(screen.getByText('Delete account!')).toBeTruthy();
  await fireEvent.press(screen.getByText('Yes'));
}

afterEach(() => jest.restoreAllMocks());

describe('ProfileScreen', () => {
  it('shows the entries, "Logout" over the e-mail and the version', async () => {
    await openProfile(signedInStore());
    expect(screen.getByText('We would love your feedback to improve this app.')).toBeTruthy();
    expect(screen.getByText('Logout')).toBeTruthy();
    expect(screen.getByText('ana@example.org')).toBeTruthy();
    expect(screen.getByText(`version: ${appVersion()}`)).toBeTruthy();
  });

  it('signs out in order and leaves the sign-in screen alone on the stack', async () => {
    const store = signedInStore();
    const events = recordEvents(store);
    const { client, saved } = await openProfile(store, {
      getProblemsByUserId: [makeProblem()],
    });
    await client.query({ query: getProblemsByUserId, variables: { userId: 'u1' } });
    expect(client.extract()).not.toEqual({});
    events.length = 0;

    await fireEvent.press(screen.getByText('Logout'));

    expect(events).toEqual([
      'session/sessionEnded',
      'google sign-out',
      'firebase sign-out',
      resetUser.type,
      resetProblems.type,
      resetMyProblems.type,
      resetCreateProblem.type,
      resetEditProblem.type,
      resetComments.type,
      resetVotes.type,
      resetResolvedVotes.type,
      resetVotesCounter.type,
      resetAccount.type,
      resetFollows.type,
      resetUpdates.type,
    ]);
    expect(history()).toEqual([routes.LOGOUT_LOGIN_SCREEN]);
    expect(navigationRef.canGoBack()).toBe(false);
    const state = store.getState();
    expect(state.user.user).toEqual({});
    expect(state.myProblems.myProblems).toEqual([]);
    expect(state.voteCounter.voteCounter).toEqual([]);
    expect(state.acknowledgements).toHaveLength(1);
    // No answer cached for this user is left for the next one; the stored record stays.
    await waitFor(() => expect(client.extract()).toEqual({}));
    expect(saved).not.toHaveBeenCalled();
  });

  it('a user known only by an id sees "Login" over it and signs out the same way', async () => {
    const store = makeStore({ user: { user: { userId: '42' } }, session: makeSession() });
    recordEvents(store);
    await openProfile(store);
    expect(screen.getByText('42')).toBeTruthy();
    await fireEvent.press(screen.getByText('Login'));
    expect(signIn.signOutOfFirebase).toHaveBeenCalled();
    expect(history()).toEqual([routes.LOGOUT_LOGIN_SCREEN]);
  });
});

describe('account deletion', () => {
  it('waits for the server, then signs out and empties the stored record', async () => {
    const store = signedInStore();
    recordEvents(store);
    let answer: (value: boolean) => void = () => undefined;
    const { server, saved } = await openProfile(store, {
      deleteUser: () => new Promise<boolean>((resolve) => (answer = resolve)),
    });

    await confirmDeletion();
    await waitFor(() => expect(server.variablesOf('deleteUser')).toEqual([{ userId: 'u1' }]));
    // Nothing is undone before the server has confirmed.
    expect(store.getState().user.user).toEqual(user);
    expect(saved).not.toHaveBeenCalled();
    expect(signIn.signOutOfFirebase).not.toHaveBeenCalled();
    // The dialog is busy meanwhile, and nothing in it can be pressed.
    expect(screen.getByTestId('dialog-busy')).toBeTruthy();
    for (const name of ['Cancel', 'Yes']) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
    }
    await fireEvent.press(screen.getByText('Cancel'));
    expect(screen.getByText('Delete account!')).toBeTruthy();

    await act(async () => answer(true));
    await waitFor(() => expect(history()).toEqual([routes.LOGOUT_LOGIN_SCREEN]));
    expect(saved).toHaveBeenCalledWith({});
    expect(signIn.signOutOfFirebase).toHaveBeenCalled();
    expect(store.getState().user.user).toEqual({});
  });

  it('refused, it says so, keeps the user signed in and lets them try again', async () => {
    const store = signedInStore();
    recordEvents(store);
    const { server, saved } = await openProfile(store, {
      deleteUser: () => {
        throw new Error('storage unavailable');
      },
    });

    await confirmDeletion();
    expect(await screen.findByText(ERROR.SOMETHING_WENT_WRONG)).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Delete account!')).toBeNull());
    expect(store.getState().user.user).toEqual(user);
    expect(store.getState().myProblems.myProblems).toHaveLength(1);
    expect(saved).not.toHaveBeenCalled();
    expect(signIn.signOutOfFirebase).not.toHaveBeenCalled();
    expect(history().at(-1)).toBe(routes.MAIN_SCREEN);

    server.answer({ deleteUser: true });
    await confirmDeletion();
    await waitFor(() => expect(history()).toEqual([routes.LOGOUT_LOGIN_SCREEN]));
    expect(server.variablesOf('deleteUser')).toHaveLength(2);
    expect(saved).toHaveBeenCalledWith({});
  });

  it('"Cancel" closes the dialog and sends nothing', async () => {
    const store = signedInStore();
    const { server } = await openProfile(store, { deleteUser: true });
    await fireEvent.press(screen.getByText('Delete account'));
    await fireEvent.press(await screen.findByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Delete account!')).toBeNull());
    expect(server.variablesOf('deleteUser')).toEqual([]);
    expect(store.getState().user.user).toEqual(user);
  });
});
