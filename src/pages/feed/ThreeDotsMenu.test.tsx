/*
 * Checks the actions menu of a problem, first the rule that picks its entries and then the menu
 * itself with its dialogs, requests and navigation. Two helpers carry most of the tests: one
 * renders and opens the menu, the other picks an entry and agrees to its dialog. A fake server
 * answers the requests it was given answers for, and the tests with no answer expect a failure.
 * Results are read from the screen, the store, the recorded request variables and the navigation
 * spy.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';
import type { Problem } from '../../api/records';
import * as navigation from '../../shell/navigation/navigate';
import { ACKNOWLEDGE_PROBLEM_SCREEN, EDIT_PROBLEM_SCREEN } from '../../shell/navigation/routes';
import type { UserRecord } from '../../state/user';
import { expectConsoleError } from '../../testing/consoleErrors';
import type { Answers } from '../../testing/fakeServer';
import { makeProblem, makeUser } from '../../testing/fixtures';
import { renderScreen } from '../../testing/renderScreen';
import { menuEntries } from './rules';
import { ThreeDotsMenu } from './ThreeDotsMenu';

// The kit's pop-up list waits for native measurements that never come under jest; this one draws
// its anchor, and its entries while it is open, in place.
jest.mock('react-native-paper', () => {
  // The real kit is loaded inside the factory because a hoisted factory may not use the imports at
  // the top.
  const actual = jest.requireActual<typeof import('react-native-paper')>('react-native-paper');
  const { createElement, Fragment } = jest.requireActual<typeof import('react')>('react');
  function Menu({
    visible,
    anchor,
    children,
  }: {
    visible: boolean;
    anchor: React.ReactNode;
    children: React.ReactNode;
  }) {
    // The anchor is drawn whether or not the menu is open, so it can be pressed first; the entries
    // exist only while visible is true, which lets a test tell a closed menu by their absence.
    return createElement(Fragment, null, anchor, visible ? children : null);
  }
  // The entries stay the kit's own, so their texts and presses work as in the app.
  Menu.Item = actual.Menu.Item;
  // Spreading first and naming Menu last replaces that one export and keeps the rest of the kit
  // real.
  return { ...actual, Menu };
});

describe('menu entries by authorship', () => {
  // The rows pin down who counts as the author. Two missing or two empty ids are equal to each
  // other and still must not match, while 7 and "7" must, so a plain comparison of the raw values
  // would fail some of them.
  it.each<[string, Partial<Problem>, UserRecord, string[]]>([
    [
      'the author',
      { createdByUserId: 'u1' },
      { userId: 'u1' },
      ['report', 'edit', 'delete', 'acknowledge'],
    ],
    ['someone else', { createdByUserId: 'u2' }, { userId: 'u1' }, ['report', 'acknowledge']],
    [
      'a record without userId',
      { createdByUserId: 'u1' },
      { email: 'a@b.c' },
      ['report', 'acknowledge'],
    ],
    ['no userId, no creator', { createdByUserId: undefined }, {}, ['report', 'acknowledge']],
    [
      'an empty userId and creator',
      { createdByUserId: '' },
      { userId: '' },
      ['report', 'acknowledge'],
    ],
    [
      'a creator id sent as a number',
      { createdByUserId: 7 as unknown as string },
      { userId: '7' },
      ['report', 'edit', 'delete', 'acknowledge'],
    ],
  ])('%s', (_case, problem, user, entries) => {
    expect(menuEntries(makeProblem(problem), user)).toEqual(entries);
  });
});

/**
 * Written by u1, the user the default fixture has to be for Edit and Delete to appear; a test
 * passes u2 to play somebody else.
 */
const problem = makeProblem({ id: 'p9', createdByUserId: 'u1' });

/**
 * The problem is put in both the feed and the user's own list, with p2 beside it in the feed, so a
 * deletion can be seen to take out p9 and nothing else.
 */
async function openMenu(answers: Answers = {}, user = makeUser()) {
  const rendered = await renderScreen(
    () => (
      <View>
        <ThreeDotsMenu problem={problem} />
      </View>
    ),
    {
      state: {
        user: { user },
        problems: { problems: [problem, makeProblem({ id: 'p2' })] },
        myProblems: { myProblems: [problem] },
      },
      answers,
    },
  );
  // The menu starts closed, so every test using this helper begins with its entries already
  // opened.
  await fireEvent.press(screen.getByTestId('menu-anchor'));
  return rendered;
}

/**
 * Waits for the dialog's title before pressing Yes, so it fails if an entry acts without asking.
 * Texts are matched whole, so "Report" does not find "Report Problem".
 */
async function confirm(entry: string, dialogTitle: string) {
  await fireEvent.press(await screen.findByText(entry));
  await screen.findByText(dialogTitle);
  await fireEvent.press(screen.getByText('Yes'));
}

let navigate: jest.SpyInstance;
// Navigation is replaced with a spy that goes nowhere, so the menu stays on screen to be examined
// after an entry was chosen.
beforeEach(() => {
  navigate = jest.spyOn(navigation, 'navigateTo').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the actions menu', () => {
  it("shows someone else's problem's two entries only", async () => {
    await openMenu({}, makeUser({ userId: 'u2' }));
    // Waiting for the first entry proves the menu is open, without which the absence of Edit and
    // Delete would mean nothing.
    expect(await screen.findByText('Report')).toBeTruthy();
    expect(screen.getByText('Acknowledge')).toBeTruthy();
    expect(screen.queryByText('Edit')).toBeNull();
    expect(screen.queryByText('Delete')).toBeNull();
  });

  it('reports with the user record and says so', async () => {
    // The answer is a function of the request's variables and echoes the report back, which counts
    // as success.
    const { server } = await openMenu({ reportProblem: (v) => v.reportProblem as object });
    await confirm('Report', 'Report Problem');
    expect(await screen.findByText('Problem reported successfully \u2705')).toBeTruthy();
    // Comparing the whole list also proves that the report was sent exactly once.
    expect(server.variablesOf('reportProblem')).toEqual([
      {
        reportProblem: { email: 'ana@example.org', problemId: 'p9', userId: 'u1', userName: 'Ana' },
      },
    ]);
    await waitFor(() => expect(screen.queryByText('Report Problem')).toBeNull());
    expect(screen.queryByText('Report')).toBeNull();
  });

  it('a failed report says so and closes dialog and menu', async () => {
    // Announces the error this test provokes, since no answer is given for the report.
    expectConsoleError(/Could not report the problem/);
    await openMenu({});
    await confirm('Report', 'Report Problem');
    expect(
      await screen.findByText('Problem report failed. Please try after some time.'),
    ).toBeTruthy();
    // Acknowledge serves as the sign of an open menu, as its text appears neither in the report
    // dialog nor in the message.
    await waitFor(() => expect(screen.queryByText('Acknowledge')).toBeNull());
  });

  it('"Cancel" hides the dialog and leaves the menu open', async () => {
    await openMenu();
    await fireEvent.press(await screen.findByText('Delete'));
    await fireEvent.press(await screen.findByText('Cancel'));
    // The dialog's title is checked, not the word Delete, because that entry has to remain in the
    // menu.
    await waitFor(() => expect(screen.queryByText('Delete Problem')).toBeNull());
    for (const entry of ['Report', 'Edit', 'Delete', 'Acknowledge']) {
      expect(screen.getByText(entry)).toBeTruthy();
    }
  });

  it('delete removes the problem from the feed and own problems, then says so', async () => {
    const { store, server } = await openMenu({ deleteProblem: true });
    await confirm('Delete', 'Delete Problem');
    expect(await screen.findByText('Problem deleted successfully \u2705')).toBeTruthy();
    expect(server.variablesOf('deleteProblem')).toEqual([{ problemId: 'p9' }]);
    // p2 remains, so the deletion goes by id and does not empty the feed.
    expect(store.getState().problems.problems.map((p) => p.id)).toEqual(['p2']);
    expect(store.getState().myProblems.myProblems).toEqual([]);
  });

  it('a failed delete removes nothing, says nothing and keeps the dialog open', async () => {
    expectConsoleError(/Could not delete the problem/);
    const { store, server } = await openMenu({});
    await confirm('Delete', 'Delete Problem');
    // Waiting for the request alone is not enough, as its failure is handled afterwards. The empty
    // act lets pending promises finish, so the checks below that nothing was shown cannot pass too
    // early.
    await waitFor(() => expect(server.variablesOf('deleteProblem')).toHaveLength(1));
    await act(async () => undefined);
    expect(screen.getByText('Delete Problem')).toBeTruthy();
    expect(screen.queryByTestId('snackbar-success')).toBeNull();
    expect(screen.queryByTestId('snackbar-error')).toBeNull();
    // Both problems are still in the feed, so nothing is removed ahead of the server's answer.
    expect(store.getState().problems.problems).toHaveLength(2);
  });

  // The empty answers of the refused report make it fail; the kind in each row names both the
  // snackbar expected and whether a logged error has to be announced.
  it.each<[string, string, string, Answers, 'success' | 'error', string]>([
    [
      'a report',
      'Report',
      'Report Problem',
      { reportProblem: (v) => v.reportProblem as object },
      'success',
      'Problem reported successfully \u2705',
    ],
    [
      'a refused report',
      'Report',
      'Report Problem',
      {},
      'error',
      'Problem report failed. Please try after some time.',
    ],
    [
      'a delete',
      'Delete',
      'Delete Problem',
      { deleteProblem: true },
      'success',
      'Problem deleted successfully \u2705',
    ],
  ])('%s ends with its message, of its kind, and the menu closed', async (...row) => {
    // The first element is skipped because it serves only the test's title.
    const [, entry, dialogTitle, answers, kind, message] = row;
    if (kind === 'error') expectConsoleError(/Could not report the problem/);
    await openMenu(answers);
    await confirm(entry, dialogTitle);
    expect(await screen.findByTestId(`snackbar-${kind}`)).toHaveTextContent(message);
    await waitFor(() => expect(screen.queryByText('Acknowledge')).toBeNull());
    expect(screen.queryByText(dialogTitle)).toBeNull();
  });

  it('"Cancel" of a report hides its dialog and leaves the menu open', async () => {
    // An answer is supplied although none should be needed: if cancelling did send the report, it
    // would succeed and show up in the recorded variables.
    const { server } = await openMenu({ reportProblem: (v) => v.reportProblem as object });
    await fireEvent.press(await screen.findByText('Report'));
    await fireEvent.press(await screen.findByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Report Problem')).toBeNull());
    for (const entry of ['Report', 'Edit', 'Delete', 'Acknowledge']) {
      expect(screen.getByText(entry)).toBeTruthy();
    }
    // An empty list means that no report reached the server.
    expect(server.variablesOf('reportProblem')).toEqual([]);
  });

  it('edit loads the whole problem into the edit slice as it opens the form', async () => {
    const { store } = await openMenu();
    // The check sits inside the spy so that it sees the store at the moment of navigation; looking
    // afterwards would also accept a slice filled too late.
    navigate.mockImplementation((route) => {
      // The form reads the slice when it first draws: it must be loaded by then.
      if (route === EDIT_PROBLEM_SCREEN) expect(store.getState().editProblem.id).toBe('p9');
    });
    await fireEvent.press(await screen.findByText('Edit'));
    expect(navigate).toHaveBeenCalledWith(EDIT_PROBLEM_SCREEN, { problemId: 'p9' });
    // A partial match, so further fields of the edit slice are free to differ.
    expect(store.getState().editProblem).toMatchObject({
      id: 'p9',
      title: problem.title,
      attachments: problem.attachments,
      location: problem.location,
    });
    // Edit asks for no confirmation, so the menu has to close by itself after the press.
    await waitFor(() => expect(screen.queryByText('Edit')).toBeNull());
  });

  it('acknowledge asks first, then opens its screen with the problem id', async () => {
    await openMenu();
    await confirm('Acknowledge', 'Acknowledge the Problem');
    // Reached only after the helper has seen the dialog and pressed Yes; the route gets the id
    // alone, not the whole problem.
    expect(navigate).toHaveBeenCalledWith(ACKNOWLEDGE_PROBLEM_SCREEN, { problemId: 'p9' });
    await waitFor(() => expect(screen.queryByText('Acknowledge the Problem')).toBeNull());
  });
});
