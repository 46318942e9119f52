import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { Account } from '../../api/records';
import { navigateTo } from '../../shell/navigation/navigate';
import * as routes from '../../shell/navigation/routes';
import { makeStore } from '../../state/store';
import * as userStorage from '../../state/userStorage';
import { fakeServer, type Answers } from '../../testing/fakeServer';
import { makeAccount, makeRole, makeSession, makeUser } from '../../testing/fixtures';
import { renderStack } from '../../testing/renderStack';

const user = makeUser({ userId: 'u1' });
const resident = makeAccount();
const official = makeAccount({ roles: [makeRole({ kind: 'official' })] });
const moderator = makeAccount({ roles: [makeRole({ kind: 'moderator' })] });
const admin = makeAccount({ roles: [makeRole({ kind: 'admin' })] });

const emptyDesk = { total: 0, countsByStatus: [], medianOpenAgeDays: null, problems: [] };

/** The whole stack, signed in; `account` answers getMyAccount, and may change between reads. */
async function openApp(account: () => Account, answers: Answers = {}) {
  const store = makeStore({ user: { user }, session: makeSession() });
  jest.spyOn(userStorage, 'getUserData').mockResolvedValue(user);
  jest.spyOn(userStorage, 'setUserData').mockResolvedValue();
  const server = fakeServer({
    getProblemsByLocationWeb: [],
    getMyAccount: () => ({ ...account() }),
    getAreaProblems: emptyDesk,
    getModerationQueue: [],
    ...answers,
  });
  await renderStack(store, server);
  return { store, server };
}

const showProfile = () =>
  act(async () => navigateTo(routes.MAIN_SCREEN, { screen: routes.PROFILE_SCREEN }));

afterEach(() => jest.restoreAllMocks());

describe('the profile’s entries of roles', () => {
  it.each([
    ['a resident', resident, []],
    ['an official', official, ['Area desk']],
    ['a moderator', moderator, ['Moderation']],
    ['an admin', admin, ['Moderation']],
  ])('shows %s only the entries of their roles', async (_who, account, shown) => {
    const { store, server } = await openApp(() => account);
    await showProfile();
    await screen.findByText('My Problems');
    // The profile reads the roles itself when it is shown; its answer decides.
    await waitFor(() => expect(server.variablesOf('getMyAccount').length).toBeGreaterThan(0));
    await waitFor(() => expect(store.getState().account.loaded).toBe(true));
    await act(async () => undefined);
    const entries = ['Area desk', 'Moderation'].filter((title) => screen.queryByText(title));
    expect(entries).toEqual(shown);
  });

  it('drops an entry on the next read once the role is revoked, and opens the desk while held', async () => {
    let account = official;
    const { server } = await openApp(() => account);
    await showProfile();
    await act(async () => fireEvent.press(await screen.findByText('Area desk')));
    expect(await screen.findByText('Open problems: Roads Department')).toBeTruthy();
    expect(server.variablesOf('getAreaProblems')).toHaveLength(1);

    account = resident;
    const reads = server.variablesOf('getMyAccount').length;
    await showProfile();
    await screen.findByText('My Problems');
    await waitFor(() => expect(server.variablesOf('getMyAccount').length).toBeGreaterThan(reads));
    await waitFor(() => expect(screen.queryByText('Area desk')).toBeNull());
  });
});

describe('a route of a role opened without it', () => {
  it.each([
    [routes.AREA_DESK_SCREEN, 'For officials only', 'getAreaProblems'] as const,
    [routes.MODERATION_SCREEN, 'For moderators only', 'getModerationQueue'] as const,
  ])('%s refuses a resident plainly and asks nothing of it', async (route, refusal, field) => {
    const { server } = await openApp(() => resident);
    await act(async () => navigateTo(route));
    expect(await screen.findByText(refusal)).toBeTruthy();
    expect(server.variablesOf(field)).toEqual([]);
  });

  it('opens once the roles read anew hold it: granted a moment ago', async () => {
    let account = resident;
    const { server } = await openApp(() => account);
    await act(async () => undefined);
    account = moderator;
    await act(async () => navigateTo(routes.MODERATION_SCREEN));
    expect(await screen.findByText('No problem waits for a decision.')).toBeTruthy();
    expect(server.variablesOf('getModerationQueue')).toHaveLength(1);
  });
});
