/*
 * Exercises the moderation screen against a fake server and a seeded store, then the role form's
 * pure rules directly. Screen tests open it through one helper, press and type as a person would,
 * and check both what is shown and which variables were sent. Server answers can be replaced per
 * test, by a value or by a function that is run for the request.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import {
  makeAccount,
  makeLogEntry,
  makeProblem,
  makeQueueEntry,
  makeRole,
  makeUser,
} from '../../testing/fixtures';
import type { Answers } from '../../testing/fakeServer';
import { renderScreen } from '../../testing/renderScreen';
import ModerationScreen from './ModerationScreen';
import { grantProblems, grantVariables, EMPTY_ROLE_FORM } from './rules';

/**
 * Both accounts share the user id and differ only in role, so a difference between their screens
 * comes from the role alone.
 */
const moderator = makeAccount({ userId: 'u1', roles: [makeRole({ kind: 'moderator' })] });
const admin = makeAccount({ userId: 'u1', roles: [makeRole({ kind: 'admin' })] });

/**
 * Reported but still shown, so its entry offers "Keep shown" rather than "Restore".
 */
const reported = makeQueueEntry({
  problem: makeProblem({ id: 'p1', title: 'Pothole' }),
  reportCount: 3,
});
/**
 * Hidden by reports rather than by a person: `automatic` is true and there is no reason.
 */
const autoHidden = makeQueueEntry({
  problem: makeProblem({
    id: 'p2',
    title: 'Spam post',
    hidden: true,
    moderation: { reason: null, automatic: true, hiddenAt: '1700000000000' },
  }),
  reportCount: 5,
});

// The moderator's own feed, which a hide must leave.
const feed = [makeProblem({ id: 'p1', title: 'Pothole' }), makeProblem({ id: 'p9' })];

/**
 * The given answers are spread last, so a test names only those it changes and the defaults cover
 * the rest.
 */
function openModeration(account = moderator, answers: Answers = {}) {
  return renderScreen(ModerationScreen, {
    state: {
      user: { user: makeUser() },
      account: { account, loaded: true },
      problems: { problems: feed },
    },
    answers: {
      getModerationQueue: [reported, autoHidden],
      getModerationLog: [],
      hideProblem: true,
      restoreProblem: true,
      getRoleHolders: [],
      ...answers,
    },
  });
}

/**
 * Looks the entry up afresh at each call. A title that is not listed gives undefined despite the
 * assertion, and the `within` around it then fails the test.
 */
const entryOf = (title: string) =>
  screen.getAllByTestId('queue-entry').find((entry) => within(entry).queryByText(title))!;

describe('moderation: the queue', () => {
  it('lists reported problems with how many accounts reported them', async () => {
    await openModeration();
    await screen.findByText('Pothole');
    expect(within(entryOf('Pothole')).getByText('Reported by 3 accounts')).toBeTruthy();
    // One that reports hid waits for a decision: it can be restored, not kept shown.
    expect(within(entryOf('Spam post')).getByTestId('hidden-notice')).toBeTruthy();
    expect(within(entryOf('Spam post')).getByText('Restore')).toBeTruthy();
    expect(within(entryOf('Pothole')).getByText('Keep shown')).toBeTruthy();
  });

  it('hides only with a reason, then reads the queue and the log again', async () => {
    const { server, store } = await openModeration();
    await screen.findByText('Pothole');
    await act(async () => fireEvent.press(screen.getByLabelText('Hide Pothole')));
    // A modal dialog named by its title, which keeps focus while it is open.
    const dialog = screen.getByLabelText('Hide this problem');
    expect([dialog.props.role, dialog.props.accessibilityViewIsModal]).toEqual(['dialog', true]);
    // First try with the field untouched, the second below with spaces only; neither may send
    // anything.
    await act(async () => fireEvent.press(screen.getByTestId('hide-confirm')));
    expect(await screen.findByText('Give a reason: the author is shown it.')).toBeTruthy();
    await act(async () => fireEvent.changeText(screen.getByTestId('hide-reason'), '   '));
    await act(async () => fireEvent.press(screen.getByTestId('hide-confirm')));
    expect(server.variablesOf('hideProblem')).toEqual([]);

    await act(async () =>
      fireEvent.changeText(screen.getByTestId('hide-reason'), ' Abusive words '),
    );
    await act(async () => fireEvent.press(screen.getByTestId('hide-confirm')));
    expect(server.variablesOf('hideProblem')).toEqual([
      { problemId: 'p1', reason: 'Abusive words' },
    ]);
    expect(await screen.findByText('The problem is hidden.')).toBeTruthy();
    // One read when the screen opened and one after the hide.
    expect(server.variablesOf('getModerationQueue')).toHaveLength(2);
    // The hidden p1 has left the feed slice, while p9, which the hide did not concern, stays.
    expect(store.getState().problems.problems.map((problem) => problem.id)).toEqual(['p9']);
  });

  it('keeps the dialog and the reason when the hide is refused', async () => {
    // Keeps warnings about the forced failure out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { server, store } = await openModeration(moderator, {
      // A function that throws stands for a refused request; the default answer would be true.
      hideProblem: () => {
        throw new Error('down');
      },
    });
    await screen.findByText('Pothole');
    await act(async () => fireEvent.press(screen.getByLabelText('Hide Pothole')));
    await act(async () => fireEvent.changeText(screen.getByTestId('hide-reason'), 'Spam'));
    await act(async () => fireEvent.press(screen.getByTestId('hide-confirm')));
    // Exactly one request: the failure is not retried by itself.
    expect(server.variablesOf('hideProblem')).toHaveLength(1);
    expect(screen.getByTestId('hide-reason').props.value).toBe('Spam');
    expect(await screen.findByText('That did not work. Please try after some time.')).toBeTruthy();
    // Both problems are still in the feed, since only a successful hide may remove one.
    expect(store.getState().problems.problems).toHaveLength(2);
  });

  it('restores a hidden problem and keeps a reported one shown, both by restoring', async () => {
    const { server } = await openModeration();
    await screen.findByText('Pothole');
    await act(async () => fireEvent.press(screen.getByLabelText('Restore Spam post')));
    await act(async () => fireEvent.press(screen.getByLabelText('Keep shown: Pothole')));
    // Listed in the order of the presses; the two differently named buttons send the same
    // mutation.
    expect(server.variablesOf('restoreProblem')).toEqual([
      { problemId: 'p2' },
      { problemId: 'p1' },
    ]);
  });
});

describe('moderation: the log', () => {
  it('says who did what, when and why, page by page, and restores from a hide', async () => {
    // Twenty entries fill one page, matching the limit expected in the last request below.
    const page = Array.from({ length: 20 }, (_, index) =>
      makeLogEntry({ id: `l${index}`, problemId: `p${index}`, problemTitle: `Problem ${index}` }),
    );
    // An automatic hide has no moderator, so its line must name the reports instead of a person.
    page[1] = makeLogEntry({
      id: 'l1',
      action: 'auto-hide',
      moderatorId: null,
      moderatorName: null,
      reason: null,
      problemTitle: 'Problem 1',
    });
    // Not restorable on two counts: the action is itself a restore, and the null title marks a
    // deleted problem.
    page[2] = makeLogEntry({ id: 'l2', action: 'restore', reason: null, problemTitle: null });
    const { server } = await openModeration(moderator, { getModerationLog: page });
    await act(async () => fireEvent.press(screen.getByTestId('moderation-tab-log')));
    const entries = await screen.findAllByTestId('log-entry');
    // The date and time are matched by shape only, so the result does not hang on the time zone of
    // the machine.
    expect(
      within(entries[0]!).getByText(/^Hidden by Mira, \d\d-\d\d-\d{4} \d\d:\d\d$/),
    ).toBeTruthy();
    expect(within(entries[0]!).getByText('Why: Abusive words')).toBeTruthy();
    expect(
      within(entries[1]!).getByText(
        /^Hidden by reports from several accounts, \d\d-\d\d-\d{4} \d\d:\d\d$/,
      ),
    ).toBeTruthy();
    expect(within(entries[2]!).getByText('A deleted problem')).toBeTruthy();
    expect(within(entries[2]!).queryByText('Restore')).toBeNull();

    await act(async () => fireEvent.press(within(entries[0]!).getByText('Restore')));
    expect(server.variablesOf('restoreProblem')).toEqual([{ problemId: 'p0' }]);

    await act(async () => fireEvent.press(screen.getByText('Next')));
    // The second page skips the first twenty entries. Only the last request is checked because the
    // first page was read before it.
    expect(server.variablesOf('getModerationLog').at(-1)).toEqual({ limit: 20, offset: 20 });
  });
});

describe('moderation: typed names and titles', () => {
  it('shows them as typed, whatever dollar signs or braces they hold', async () => {
    // `$&` and `$'` are special in the replacement text of `String.replace`, and `{last}` looks
    // like a placeholder; all must come out unchanged.
    const title = "Fix $& now $' {last}";
    // A second filling pass would swap the typed `{when}` for the time, and a plain replace would
    // shrink `$$` to a single `$`.
    await openModeration(moderator, {
      getModerationQueue: [makeQueueEntry({ problem: makeProblem({ id: 'p1', title }) })],
      getModerationLog: [makeLogEntry({ moderatorName: '{when} A$$B', reason: 'Tagged $`' })],
    });
    await screen.findByText(title);
    expect(screen.getByLabelText(`Hide ${title}`)).toBeTruthy();
    expect(screen.getByLabelText(`Keep shown: ${title}`)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('moderation-tab-log')));
    const [entry] = await screen.findAllByTestId('log-entry');
    expect(
      within(entry!).getByText(/^Hidden by \{when\} A\$\$B, \d\d-\d\d-\d{4} \d\d:\d\d$/),
    ).toBeTruthy();
    expect(within(entry!).getByText('Why: Tagged $`')).toBeTruthy();
  });
});

describe('moderation: roles', () => {
  it('is a tab for admins only', async () => {
    await openModeration(moderator);
    await screen.findByText('Pothole');
    // The query form returns null for a missing tab, where the get form would throw.
    expect(screen.queryByTestId('moderation-tab-roles')).toBeNull();
  });

  it('grants an official with an area and lists the holders', async () => {
    const holder = makeAccount({
      userId: 'u7',
      name: 'Roads',
      email: 'roads@city.example',
      roles: [makeRole({ kind: 'official' })],
    });
    const { server } = await openModeration(admin, {
      grantRole: { ...holder },
      // Answers by what has been sent so far: nobody before the grant, the holder after it. It
      // reads `server`, which is assigned only once the screen has opened, so the roles tab must
      // be pressed after that.
      getRoleHolders: () => (server.variablesOf('grantRole').length > 0 ? [holder] : []),
    });
    await act(async () => fireEvent.press(screen.getByTestId('moderation-tab-roles')));
    expect(await screen.findByText('No account holds a role.')).toBeTruthy();
    await act(async () =>
      fireEvent.changeText(screen.getByTestId('role-email'), 'roads@city.example'),
    );
    await act(async () => fireEvent.press(screen.getByTestId('role-grant')));
    // An official's area is asked for before anything is sent.
    expect(screen.getByText('Enter the agency’s name.')).toBeTruthy();
    // The email alone is not enough here: the missing agency stops the grant before any request.
    expect(server.variablesOf('grantRole')).toEqual([]);

    for (const [field, value] of [
      ['role-agency', 'Roads Department'],
      ['role-country', 'in'],
      ['role-near', '18.5, 73.8'],
      ['role-radiusKm', '10'],
    ]) {
      await act(async () => fireEvent.changeText(screen.getByTestId(field!), value!));
    }
    await act(async () => fireEvent.press(screen.getByTestId('role-grant')));
    // The typed texts are normalised on the way: "in" becomes "IN", "18.5, 73.8" loses its space
    // and "10" becomes a number.
    expect(server.variablesOf('grantRole')).toEqual([
      {
        role: 'official',
        email: 'roads@city.example',
        agency: 'Roads Department',
        country: 'IN',
        near: '18.5,73.8',
        radiusKm: 10,
      },
    ]);
    // The holder appears only if the list is read again after the grant.
    expect(await screen.findByText('Roads <roads@city.example>')).toBeTruthy();
  });
});

describe('the grant form’s rules', () => {
  // Each row gives the fields laid over the empty form and the fields expected to fail. In the
  // third, the country has three letters, the position lacks its second number and the radius is
  // zero; the fourth shows that a negative latitude and a fractional radius pass.
  it.each([
    [{ email: ' ', role: 'admin' as const }, ['email']],
    [{ email: 'm@x', role: 'moderator' as const }, []],
    [
      { email: 'o@x', agency: 'Roads', country: 'IND', near: '18.5', radiusKm: '0' },
      ['country', 'near', 'radiusKm'],
    ],
    [{ email: 'o@x', agency: 'Roads', country: 'IN', near: '-18.5,73', radiusKm: '2.5' }, []],
  ])('%j → problems with %j', (fields, expected) => {
    // The keys are sorted before comparing, so each expected list must be in alphabetical order.
    expect(Object.keys(grantProblems({ ...EMPTY_ROLE_FORM, ...fields })).sort()).toEqual(expected);
  });

  it('sends no area for a role that has none', () => {
    // The agency is filled in on purpose: it must be dropped for a moderator, and the email must
    // lose its outer spaces.
    expect(
      grantVariables({ ...EMPTY_ROLE_FORM, role: 'moderator', email: ' m@x ', agency: 'Roads' }),
    ).toEqual({ role: 'moderator', email: 'm@x' });
  });
});
