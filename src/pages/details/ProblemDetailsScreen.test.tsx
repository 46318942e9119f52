/*
 * Mounts the problem details screen with a preloaded store and scripted server answers, acts on it
 * as a user would, and checks the outcome in the rendered tree, the variables the server received
 * and the store. Tests open the page through `openDetails`, overriding its defaults slice by slice
 * and answer by answer, and read `server` and `store` from what it returns. Navigation is replaced
 * by a spy before each test, so leaving the page shows up as a recorded call. Presses and
 * dispatches run inside `act`, so the updates they set off are rendered before the next
 * expectation.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';
import type { Acknowledgement, Comment } from '../../api/records';
import * as navigation from '../../shell/navigation/navigate';
import { PROBLEM_DETAILS_SCREEN } from '../../shell/navigation/routes';
import { removeMyProblemById } from '../../state/slices/myProblems';
import { removeProblemById } from '../../state/slices/problems';
import { sessionEnded, sessionStarted } from '../../state/slices/session';
import type { RootState } from '../../state/store';
import { controlNetwork } from '../../testing/fakeNetwork';
import { Refusal, type Answers } from '../../testing/fakeServer';
import {
  makeAcknowledgement,
  makeComment,
  makeNotification,
  makeProblem,
  makeSession,
  makeUser,
} from '../../testing/fixtures';
import { renderScreen } from '../../testing/renderScreen';
import ProblemDetailsScreen from './ProblemDetailsScreen';

/**
 * Three entries in all, two of votes and one of resolved votes, with 2 as the highest count. The
 * chart tests depend on these numbers for their bar and axis checks.
 */
const monthly = {
  votesPerMonth: [
    { month: 'Jan 2026', count: 2 },
    { month: 'Feb 2026', count: 1 },
  ],
  resolvedVotesPerMonth: [{ month: 'Feb 2026', count: 1 }],
};

/** An answer the test releases when it wants to. */
function heldAnswer<T>() {
  // The placeholder lets the variable be returned as a plain function. A promise runs its executor
  // synchronously, so the real resolver has replaced it before the return below reads it.
  let release: (value: T) => void = () => undefined;
  const answer = new Promise<T>((resolve) => {
    release = resolve;
  });
  // Each request gets the same promise, so one `release` answers them all, and a request made
  // later gets that value too.
  return { answer: () => answer, release };
}

interface Options {
  /**
   * Spread over the defaults one slice at a time: passing `problems` replaces that whole slice,
   * while an omitted `user` keeps the signed-in default.
   */
  state?: Partial<RootState>;
  /**
   * Spread over the default answers by field name. An entry is a fixed value or a function, which
   * can throw to make the request fail or read a variable of the test to change its answer.
   */
  answers?: Answers;
  problemId?: string;
  /** The update the problem is opened for (a tapped notification). */
  update?: string;
}

/**
 * Without options this opens `p1` for a signed-in user, with that problem already in the feed
 * slice and both lists empty. `update` enters the route's params only when given, so the other
 * tests open a route without that key.
 */
async function openDetails({ state, answers, problemId = 'p1', update }: Options = {}) {
  const rendered = await renderScreen(ProblemDetailsScreen, {
    route: PROBLEM_DETAILS_SCREEN,
    params: update ? { problemId, update } : { problemId },
    state: {
      user: { user: makeUser() },
      problems: { problems: [makeProblem()] },
      ...state,
    },
    answers: {
      getMonthlyVotes: monthly,
      getAcknowledgementsByProblemId: [],
      getCommentsByProblemId: [],
      ...answers,
    },
  });
  // Let every section's first answer arrive.
  await act(async () => undefined);
  return rendered;
}

let navigateTo: jest.SpyInstance;
// A plain spy would still call the real function. The empty implementation stops that, so the
// tests can go on inspecting the page after it has asked to leave. A fresh spy for each test also
// starts with no recorded calls.
beforeEach(() => {
  navigateTo = jest.spyOn(navigation, 'navigateTo').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The full argument list of the call, spread into `toHaveBeenCalledWith`: the outer route first,
 * then the screen nested in it.
 */
const HOME = ['Main', { screen: 'Home' }];

// The kit's menu plays a closing animation when it first mounts and unmounts its content at the
// end of it; a menu opened before then would lose its entries and dialog.
async function openCommentMenu() {
  // Waits on real timers, and inside `act`, so that state changes made when the animation ends are
  // applied before the press.
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  // `getByTestId` throws on several matches, so this helper needs a page with exactly one comment
  // that has options.
  await act(async () => fireEvent.press(screen.getByTestId('comment-options')));
}

/** The test ids of the page's sections, top to bottom. */
function sectionOrder(): string[] {
  // Anchored at both ends, so ids of inner parts such as `vote-button` or `comment-row-c1` are
  // left out. Only the card has a variable tail, the problem's id.
  const wanted =
    /^(problem-card-.*|vote-chart|map-view|progress-status|acknowledgement-list|comment-box|comment-list)$/;
  const page = screen.getByTestId('problem-details');
  const ids = page
    .queryAll((node: TestInstance) => typeof node.props.testID === 'string')
    .map((node: TestInstance) => node.props.testID as string)
    .filter((id) => wanted.test(id));
  // A test id may turn up on more than one node. A `Set` keeps the place of the first occurrence,
  // so dropping the repeats leaves the order intact.
  return [...new Set(ids)];
}

/**
 * The chart's labels are SVG spans that carry their string in the `content` prop, so they are read
 * from there instead of being queried as ordinary text.
 */
const svgTexts = () =>
  screen
    .getByTestId('vote-chart')
    .queryAll((node: TestInstance) => node.type === 'RNSVGTSpan')
    .map((node: TestInstance) => node.props.content as string);

// The legend's two symbols, then one path per bar.
const chartPaths = () =>
  screen.getByTestId('vote-chart').queryAll((node: TestInstance) => node.type === 'RNSVGPath');

/**
 * The marker is looked for inside the named step only. A step without it counts as open, but a
 * step that is not drawn at all throws, so 'open' proves that the step is there.
 */
const stepState = (name: string) =>
  within(screen.getByTestId(`step-${name}`)).queryByTestId('step-complete') ? 'done' : 'open';
/**
 * 'Reported' is left out because it is done even before the acknowledgements arrive; the test of
 * the held answer checks it by itself.
 */
const steps = () => ['Acknowledged', 'Work In Progress', 'Resolved'].map(stepState);

describe('ProblemDetailsScreen: the problem and its lookup', () => {
  it('shows the held problem with its sections in order, asking the server only for theirs', async () => {
    const { server } = await openDetails();
    // Comparing the whole list fails on a missing section as well as on a wrong order.
    expect(sectionOrder()).toEqual([
      'problem-card-p1',
      'vote-chart',
      'map-view',
      'progress-status',
      'acknowledgement-list',
      'comment-box',
      'comment-list',
    ]);
    expect(screen.getByText('Location: Shivaji Nagar, Pune')).toBeTruthy();
    // `variablesOf` lists one entry per request received, so an empty array means the field was
    // never asked for.
    expect(server.variablesOf('getProblemById')).toEqual([]);
    for (const field of ['getMonthlyVotes', 'getAcknowledgementsByProblemId'] as const) {
      // A single entry also shows that opening the page asks for each field once, not once per
      // render.
      expect(server.variablesOf(field)).toEqual([{ problemId: 'p1' }]);
    }
    // Comments are asked for in pages of 100. The first request carries no offset.
    expect(server.variablesOf('getCommentsByProblemId')).toEqual([{ problemId: 'p1', limit: 100 }]);
    // Months on one axis, whole counts on the other, and the legend.
    expect(svgTexts()).toEqual(
      expect.arrayContaining(['Votes', 'Resolved Votes', 'Jan 2026', 'Feb 2026', '0', '1', '2']),
    );
    // With a highest count of 2, an axis cut into even parts could show halves; votes are whole,
    // so no such label may appear.
    expect(svgTexts()).not.toContain('1.5');
    // Two legend symbols plus three bars: January votes, February votes and February resolved
    // votes. January has no resolved entry and gets no path for it.
    expect(chartPaths()).toHaveLength(2 + 3);
    expect(navigateTo).not.toHaveBeenCalled();
  });

  // Both rows run against the same state. `p1` is in both slices under different titles, which
  // shows the one that wins; `p2` is only in the user's own list, which shows the fallback.
  it.each<[string, string, string]>([
    ["held by both slices: the feed's copy", 'p1', 'Feed copy'],
    ["held only as the user's own", 'p2', 'Only own'],
  ])('shows a problem %s', async (_case, problemId, title) => {
    const { server } = await openDetails({
      problemId,
      state: {
        problems: { problems: [makeProblem({ id: 'p1', title: 'Feed copy' })] },
        myProblems: {
          myProblems: [
            makeProblem({ id: 'p1', title: 'Own copy' }),
            makeProblem({ id: 'p2', title: 'Only own' }),
          ],
        },
      },
    });
    // The title may be drawn in more than one place, where `getByText` would throw.
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    expect(screen.queryByText('Own copy')).toBeNull();
    expect(server.variablesOf('getProblemById')).toEqual([]);
  });

  it('asks the server for a problem neither slice holds, and its vote buttons work', async () => {
    // The vote is already cast and the count is a string, so pressing the button takes the vote
    // back: '4' becomes '3' and `voted: false` is sent.
    const fetched = makeProblem({ id: 'p7', title: 'Shared', isVoted: true, votesCount: '4' });
    // The feed holds another problem, so the lookup has to miss in a filled slice and not just in
    // an empty one.
    const { server, store } = await openDetails({
      problemId: 'p7',
      state: { problems: { problems: [makeProblem({ id: 'f1' })] } },
      answers: { getProblemById: () => fetched, updateVote: null },
    });
    expect(screen.getAllByText('Shared').length).toBeGreaterThan(0);
    // The signed-in user's id goes along with the lookup; a visitor's request, tested further
    // down, has none.
    expect(server.variablesOf('getProblemById')).toEqual([{ problemId: 'p7', userId: 'u1' }]);
    expect(screen.getByTestId('vote-count').props.children).toBe('4');

    await act(async () => fireEvent.press(screen.getByTestId('vote-button')));
    expect(screen.getByTestId('vote-count').props.children).toBe('3');
    expect(server.variablesOf('updateVote')).toEqual([
      { vote: { problemId: 'p7', userId: 'u1', voted: false } },
    ]);
    // The count changes on the page while the votes slice ends up empty.
    expect(store.getState().votes.votes).toEqual([]);
    expect(navigateTo).not.toHaveBeenCalled();
  });

  // An answer of null and a thrown plain error must lead to the same message.
  it.each<[string, Answers['getProblemById']]>([
    ['the server knows no such problem', null],
    [
      'the server refuses the id',
      () => {
        throw new Error('problemId is not an identifier');
      },
    ],
  ])(
    'says the problem is no longer available when %s, with a way on to the feed',
    async (_case, answer) => {
      // `nope` is not the id held by the default feed, so the lookup reaches the server.
      await openDetails({ problemId: 'nope', answers: { getProblemById: answer } });
      expect(await screen.findByText('This problem is no longer available.')).toBeTruthy();
      // The page stays where it is and explains itself; only the button below leads to the feed.
      expect(navigateTo).not.toHaveBeenCalled();
      expect(screen.queryByTestId('vote-chart')).toBeNull();
      await act(async () => fireEvent.press(screen.getByText('Go to the feed')));
      expect(navigateTo).toHaveBeenCalledWith(...HOME);
    },
  );

  it('says moderators removed a hidden problem opened by someone else, with a way on', async () => {
    await openDetails({
      problemId: 'p9',
      answers: {
        // The `code` sets this apart from the plain error in the previous test, which ends in the
        // general message. Here the moderators' text must show in its place.
        getProblemById: () => {
          throw new Refusal('This problem was removed by moderators.', {
            code: 'REMOVED_BY_MODERATORS',
          });
        },
      },
    });
    expect(await screen.findByText('This problem was removed by moderators.')).toBeTruthy();
    expect(screen.queryByText('This problem is no longer available.')).toBeNull();
    expect(screen.queryByTestId('vote-chart')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Go to the feed')));
    expect(navigateTo).toHaveBeenCalledWith(...HOME);
  });

  it('goes to the home tab when the shown problem leaves both slices', async () => {
    // `p1` sits in both slices, so removing it from one would still leave a copy to show. The
    // server answers null, so a lookup after the removal finds nothing either.
    const { store } = await openDetails({
      state: { myProblems: { myProblems: [makeProblem()] } },
      answers: { getProblemById: null },
    });
    // Checked before the removal, so that the later call can only come from it.
    expect(navigateTo).not.toHaveBeenCalled();
    await act(async () => {
      store.dispatch(removeProblemById('p1'));
      store.dispatch(removeMyProblemById('p1'));
    });
    expect(navigateTo).toHaveBeenCalledWith(...HOME);
  });

  it('goes to the home tab when a problem shown from the server is deleted', async () => {
    // Neither slice lists `p7`; the page shows the server's copy. The deletion must be noticed
    // although no held list loses an entry.
    const { server, store } = await openDetails({
      problemId: 'p7',
      state: { problems: { problems: [makeProblem({ id: 'f1' })] } },
      answers: { getProblemById: () => makeProblem({ id: 'p7' }) },
    });
    expect(navigateTo).not.toHaveBeenCalled();
    // As the actions menu deletes it: the server forgets it, the slices drop the id.
    server.answer({ getProblemById: null });
    // The server's answer was switched first, so a lookup set off by these dispatches no longer
    // finds the problem. In the other order it could fetch the deleted one again.
    await act(async () => {
      store.dispatch(removeProblemById('p7'));
      store.dispatch(removeMyProblemById('p7'));
    });
    expect(navigateTo).toHaveBeenCalledWith(...HOME);
  });
});

describe('ProblemDetailsScreen: a visitor who has not signed in', () => {
  it('reads the problem, and vote and comment ask to sign in instead of sending', async () => {
    // The user record is empty, so there is no id to vote, comment or look up with.
    const { server, store } = await openDetails({
      problemId: 'p7',
      state: { user: { user: {} }, problems: { problems: [] } },
      answers: {
        getProblemById: () => makeProblem({ id: 'p7' }),
        getCommentsByProblemId: [makeComment({ userId: '' })],
      },
    });
    // No user id is sent. `toEqual` would also accept a `userId` key whose value is undefined.
    expect(server.variablesOf('getProblemById')).toEqual([{ problemId: 'p7' }]);
    expect(screen.getByTestId('guest-notice')).toBeTruthy();
    expect(screen.getByText('Seen it')).toBeTruthy();
    expect(screen.queryByTestId('comment-options')).toBeNull();

    // For a visitor the press opens the sign-in dialog instead of changing the count.
    await act(async () => fireEvent.press(screen.getByTestId('vote-button')));
    expect(
      screen.getByText('Sign in to vote, comment and act on problems. Go to sign-in now?'),
    ).toBeTruthy();
    // The first dialog is closed so that the press on 'Submit' has to open it again. Nothing was
    // typed, which shows that the sign-in question does not depend on there being a text.
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    await act(async () => fireEvent.press(screen.getByText('Submit')));
    await act(async () => fireEvent.press(screen.getByText('Yes')));

    // Checked after 'Yes', so neither the presses nor the confirmation may have sent anything.
    expect(server.variablesOf('updateVote')).toEqual([]);
    expect(server.variablesOf('createComment')).toEqual([]);
    // Confirming the sign-in dialog leads to the route named 'Logout'.
    expect(navigateTo).toHaveBeenCalledWith('Logout');
    // Signed in, the visitor comes back here.
    expect(store.getState().session.returnTo).toEqual({ problemId: 'p7' });
  });

  it('shows a signed-in user no notice', async () => {
    await openDetails();
    expect(screen.queryByTestId('guest-notice')).toBeNull();
  });
});

describe('ProblemDetailsScreen: progress steps and acknowledgements', () => {
  it("shows only 'Reported' until this problem's answer arrives, then follows it", async () => {
    // Holding the answer back keeps the page in its state before the fetch ends, long enough to
    // check it.
    const answer = heldAnswer<Acknowledgement[]>();
    // The slice starts with a 'Resolved' record of another problem. If the steps did not tell
    // problems apart, all of them would show as done.
    const { store } = await openDetails({
      state: { acknowledgements: [makeAcknowledgement({ problemId: 'p0', status: 'Resolved' })] },
      answers: { getAcknowledgementsByProblemId: answer.answer },
    });
    expect(stepState('Reported')).toBe('done');
    expect(steps()).toEqual(['open', 'open', 'open']);
    // The connector after 'Reported' counts as complete although the step it leads to is still
    // open.
    expect(screen.getAllByTestId('connector-complete')).toHaveLength(1);

    // Released inside `act`, so the store update and the redraw that follow the promise are
    // finished before the checks.
    await act(async () =>
      answer.release([
        makeAcknowledgement({ id: 'k1', status: 'Acknowledged', createdAt: '1767268800000' }),
        makeAcknowledgement({ id: 'k2', status: 'Work In Progress', createdAt: '1767614400000' }),
      ]),
    );
    expect(steps()).toEqual(['done', 'done', 'open']);
    // `k1` dates from 1 January 2026 and `k2` from 5 January, both at noon UTC. The 'Acknowledged'
    // step shows 05-01-2026, the date of the later 'Work In Progress' record and not that of `k1`.
    expect(within(screen.getByTestId('step-Acknowledged')).getByText('05-01-2026')).toBeTruthy();
    // Screen readers hear each step with its state, the chart as its figures.
    expect(screen.getByLabelText('Acknowledged, done on 05-01-2026').props.role).toBe('listitem');
    expect(screen.getByLabelText('Resolved, not yet')).toBeTruthy();
    expect(screen.getByTestId('vote-chart').props.accessibilityLabel).toMatch(/^Votes per month/);
    // The fetched list replaces the slice's content: the record of `p0` is gone.
    expect(store.getState().acknowledgements.map((a) => a.id)).toEqual(['k1', 'k2']);
    expect(screen.getByText('Acknowledgement:')).toBeTruthy();
  });

  it("marks an official's acknowledgement 'Verified · <agency>', and only that one", async () => {
    await openDetails({
      answers: {
        getAcknowledgementsByProblemId: [
          makeAcknowledgement({
            id: 'k1',
            acknowledgement: 'Crew sent',
            verified: true,
            agency: 'Roads Department',
          }),
          makeAcknowledgement({ id: 'k2', acknowledgement: 'I saw it too' }),
          // A flag without an agency still says it is verified, with nothing after it.
          makeAcknowledgement({ id: 'k3', acknowledgement: 'Noted', verified: true, agency: ' ' }),
        ],
      },
    });
    const items = await screen.findAllByTestId('acknowledgement');
    // Gives one value per item, in list order, with null for an item without the mark. The
    // presence check comes first because `getByText` throws when nothing matches; comparing the
    // children then tests the whole label, not just its start.
    const marks = items.map((item) =>
      within(item).queryByTestId('acknowledgement-verified') === null
        ? null
        : within(item).getByText(/^Verified/).props.children,
    );
    expect(marks).toEqual(['Verified · Roads Department', null, 'Verified']);
  });

  it("lets the author delete without asking, then refetches: back to 'Reported'", async () => {
    // Reassigned by the deletion below. The list's answer is a function that reads this variable
    // at each request, so the refetch sees the change; a fixed array would keep returning both
    // entries.
    let list = [
      makeAcknowledgement({
        id: 'k1',
        userId: 'u1',
        status: 'Resolved',
        resolutionDate: '',
        acknowledgement: 'Mine',
      }),
      makeAcknowledgement({ id: 'k2', userId: 'u2', status: '', acknowledgement: 'Theirs' }),
    ];
    const { server, store } = await openDetails({
      answers: {
        getAcknowledgementsByProblemId: () => list,
        // Empties the whole list, the other user's entry included, so the page must follow the
        // refetched answer and not merely drop `k1`.
        deleteAcknowledgement: () => {
          list = [];
          return true;
        },
      },
    });
    // One 'Resolved' record is enough to complete the steps before it as well.
    expect(steps()).toEqual(['done', 'done', 'done']);
    expect(screen.getByText('Resolution Date: NA')).toBeTruthy();
    expect(screen.getByText('Status: NA')).toBeTruthy();
    // Two entries but one button: it belongs to `k1`, whose `userId` is that of the signed-in
    // user.
    expect(screen.getAllByText('Delete')).toHaveLength(1);

    await act(async () => fireEvent.press(screen.getByText('Delete')));
    // The request goes out on the first press, with no dialog in between, unlike the deletion of a
    // comment.
    expect(server.variablesOf('deleteAcknowledgement')).toEqual([{ acknowledgementId: 'k1' }]);
    // One request from opening the page and one after the deletion.
    expect(server.variablesOf('getAcknowledgementsByProblemId')).toHaveLength(2);
    expect(screen.getByText('Acknowledgement: NA')).toBeTruthy();
    expect(store.getState().acknowledgements).toEqual([]);
    // The steps read the same slice that the refetch has just emptied, so they fall back together
    // with the list.
    expect(steps()).toEqual(['open', 'open', 'open']);
    expect(screen.queryByTestId('snackbar-success')).toBeNull();
  });

  it('shows an error and refetches nothing when a deletion fails', async () => {
    const { server } = await openDetails({
      answers: {
        getAcknowledgementsByProblemId: [makeAcknowledgement({ userId: 'u1' })],
        deleteAcknowledgement: () => {
          throw new Error('refused');
        },
      },
    });
    await act(async () => fireEvent.press(screen.getByText('Delete')));
    expect(screen.getByTestId('snackbar-error')).toBeTruthy();
    // Still only the request made on opening: the refetch follows a successful deletion only.
    expect(server.variablesOf('getAcknowledgementsByProblemId')).toHaveLength(1);
    expect(screen.getByText('We will fill it')).toBeTruthy();
  });

  it('leaves the slice as it was when the list cannot be fetched', async () => {
    // A record of the same problem, so the slice would have something to show. The list still
    // reads 'NA' after the failed fetch, while the stored record is neither cleared nor replaced.
    const earlier = [makeAcknowledgement({ problemId: 'p1' })];
    const { store } = await openDetails({
      state: { acknowledgements: earlier },
      answers: {
        getAcknowledgementsByProblemId: () => {
          throw new Error('down');
        },
      },
    });
    expect(screen.getByText('Acknowledgement: NA')).toBeTruthy();
    expect(store.getState().acknowledgements).toEqual(earlier);
  });
});

describe('ProblemDetailsScreen: comments', () => {
  // Months count from zero in `Date.UTC`, so 2 is March. The row shows 5-03-2026, with no leading
  // zero on the day, whereas the steps pad theirs, as in 05-01-2026.
  const theirs = makeComment({
    id: 'c2',
    userId: 'u2',
    userName: 'Ravi',
    comment: 'Still there',
    updatedAt: String(Date.UTC(2026, 2, 5, 12)),
  });
  const mine = makeComment({ id: 'c1', userId: 'u1', userName: 'Ana', comment: 'Seen it' });

  it("lists the server's comments, with options only on the user's own", async () => {
    const { store } = await openDetails({
      state: { comments: [makeComment({ id: 'old', comment: 'Of another problem' })] },
      answers: { getCommentsByProblemId: [theirs, mine] },
    });
    expect(screen.queryByText('Of another problem')).toBeNull();
    // The fetched comments replace the old one and keep the server's order.
    expect(store.getState().comments.map((c) => c.id)).toEqual(['c2', 'c1']);
    expect(within(screen.getByTestId('comment-row-c2')).getByText('5-03-2026')).toBeTruthy();
    // The initial of the author's name, Ravi.
    expect(within(screen.getByTestId('comment-row-c2')).getByText('R')).toBeTruthy();
    expect(
      within(screen.getByTestId('comment-row-c2')).queryByTestId('comment-options'),
    ).toBeNull();
    expect(
      within(screen.getByTestId('comment-row-c1')).getByTestId('comment-options'),
    ).toBeTruthy();
  });

  it('lists older comments page by page past the first, each once, and then no more row', async () => {
    // Builds comments with consecutive numbers: `page(99, 31)` gives c99 to c129.
    const page = (from: number, count: number) =>
      Array.from({ length: count }, (_, i) =>
        makeComment({ id: `c${from + i}`, comment: `No. ${from + i}` }),
      );
    const { server, store } = await openDetails({
      answers: {
        // The first request has no offset and gets c0 to c99, a full page. The second has offset
        // 100 and gets c99 to c129, so c99 arrives twice.
        getCommentsByProblemId: ({ offset }) =>
          // The second page overlaps the first by one, as after a comment added meanwhile.
          offset === undefined ? page(0, 100) : page(Number(offset) - 1, 31),
      },
    });
    expect(server.variablesOf('getCommentsByProblemId')).toEqual([{ problemId: 'p1', limit: 100 }]);
    await act(async () => fireEvent.press(screen.getByText('Show older comments')));

    // The offset equals the number of comments already listed.
    expect(server.variablesOf('getCommentsByProblemId').at(-1)).toEqual({
      problemId: 'p1',
      limit: 100,
      offset: 100,
    });
    const ids = store.getState().comments.map((comment) => comment.id);
    // 100 + 31 - 1 = 130: the repeated c99 is kept once.
    expect(ids).toHaveLength(130);
    expect(new Set(ids).size).toBe(130);
    expect(ids.at(-1)).toBe('c129');
    expect(screen.getByText('No. 129')).toBeTruthy();
    // The second page brought 31 comments, fewer than the limit of 100, which marks it as the
    // last.
    expect(screen.queryByText('Show older comments')).toBeNull();
  });

  // Two comments are fewer than the page size of 100, so the first page is already the last.
  it('offers no older comments under a page that is not full', async () => {
    await openDetails({ answers: { getCommentsByProblemId: [theirs, mine] } });
    expect(screen.queryByText('Show older comments')).toBeNull();
  });

  it('puts a new comment at the top at once and empties the field', async () => {
    // The spaces around the text are deliberate: the request below must carry it exactly as typed.
    const created = makeComment({ id: 'c9', comment: ' New one ', userName: 'Ana' });
    const { server, store } = await openDetails({
      answers: { getCommentsByProblemId: [theirs], createComment: () => created },
    });
    await act(async () => fireEvent.changeText(screen.getByLabelText('Comment'), ' New one '));
    await act(async () => fireEvent.press(screen.getByText('Submit')));

    // The request id is random, so only its shape is checked: 36 characters of lower-case hex
    // digits and hyphens.
    expect(server.variablesOf('createComment')).toEqual([
      {
        clientRequestId: expect.stringMatching(/^[0-9a-f-]{36}$/),
        comment: {
          comment: ' New one ',
          userId: 'u1',
          problemId: 'p1',
          userName: 'Ana',
          userPhoto: '',
        },
      },
    ]);
    expect(store.getState().comments.map((c) => c.id)).toEqual(['c9', 'c2']);
    expect(screen.getByLabelText('Comment').props.value).toBe('');
    // The comment in the server's answer is put into the slice directly, so the list is not
    // fetched again.
    expect(server.variablesOf('getCommentsByProblemId')).toHaveLength(1);
  });

  it('keeps the typed text and shows the error when the comment is not taken', async () => {
    const { store } = await openDetails({
      answers: {
        createComment: () => {
          throw new Error('down');
        },
      },
    });
    await act(async () => fireEvent.changeText(screen.getByLabelText('Comment'), 'Keep me'));
    await act(async () => fireEvent.press(screen.getByText('Submit')));
    // The field is emptied only once the comment is accepted or queued, so a failure costs the
    // user no typing.
    expect(screen.getByLabelText('Comment').props.value).toBe('Keep me');
    expect(screen.getByTestId('snackbar-error')).toBeTruthy();
    expect(store.getState().comments).toEqual([]);
  });

  it('tries the same comment again under its first request id, and another under a new one', async () => {
    // The first two sends fail and the third succeeds: the check sees 2, then 1, then 0, lowering
    // the number each time.
    let failures = 2;
    const { server } = await openDetails({
      answers: {
        createComment: () => {
          if (failures-- > 0) throw new Error('down');
          return makeComment({ id: 'c9', comment: 'Again' });
        },
      },
    });
    // Types the text anew on each call, even when the field still holds it, so the repeated id
    // must survive the same text being entered again.
    const send = async (text: string) => {
      await act(async () => fireEvent.changeText(screen.getByLabelText('Comment'), text));
      await act(async () => fireEvent.press(screen.getByText('Submit')));
    };
    await send('Again');
    await send('Again');
    await send('Another');
    const ids = server.variablesOf('createComment').map((sent) => sent.clientRequestId);
    expect(ids).toHaveLength(3);
    // The same id on a retry lets a server recognise a comment it may already have stored. A
    // different text is a different comment and needs its own id.
    expect(ids[1]).toBe(ids[0]);
    expect(ids[2]).not.toBe(ids[0]);
  });

  it('without a connection queues the comment, shows it as waiting and empties the field', async () => {
    // Set before the page is opened, so it starts out without a connection.
    controlNetwork(false);
    const { server, store } = await openDetails();
    // Cut off only after opening, so the page's first requests are not affected.
    server.setOffline(true);
    await act(async () => fireEvent.changeText(screen.getByLabelText('Comment'), 'From the road'));
    await act(async () => fireEvent.press(screen.getByText('Submit')));

    // The queued item carries its own request id and the user's id; the latter decides later whose
    // waiting comments are shown.
    expect(store.getState().outbox.items).toEqual([
      expect.objectContaining({
        kind: 'comment',
        userId: 'u1',
        clientRequestId: expect.stringMatching(/^[0-9a-f-]{36}$/),
        comment: expect.objectContaining({ comment: 'From the road', problemId: 'p1' }),
      }),
    ]);
    const waiting = within(screen.getByTestId('queued-comment'));
    expect(waiting.getByText('From the road')).toBeTruthy();
    expect(waiting.getByRole('status')).toHaveTextContent('Waiting to send');
    expect(screen.getByLabelText('Comment').props.value).toBe('');
    // Queuing counts as success, so the message comes in the success snackbar and not as an error.
    expect(screen.getByTestId('snackbar-success')).toHaveTextContent(
      'No connection: it will be sent when you are back online',
    );
  });

  it('deletes the own comment after the dialog; "Cancel" leaves it', async () => {
    const { server, store } = await openDetails({
      answers: { getCommentsByProblemId: [mine], deleteComment: true },
    });
    await openCommentMenu();
    await act(async () => fireEvent.press(screen.getByText('Delete')));
    expect(screen.getByText('Are you sure you want to delete this comment?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    // Opening the dialog and cancelling it must send nothing and leave the slice alone.
    expect(server.variablesOf('deleteComment')).toEqual([]);
    expect(store.getState().comments).toEqual([mine]);

    // The menu is not opened a second time: its 'Delete' entry can still be pressed after the
    // dialog has closed.
    await act(async () => fireEvent.press(screen.getByText('Delete')));
    await act(async () => fireEvent.press(screen.getByText('Yes')));
    expect(server.variablesOf('deleteComment')).toEqual([{ commentId: 'c1' }]);
    expect(store.getState().comments).toEqual([]);
    expect(screen.queryByText('Seen it')).toBeNull();
    expect(screen.getByTestId('snackbar-success')).toHaveTextContent(
      'Comment deleted successfully \u2705',
    );
  });

  it('keeps the comment and shows the error when the deletion fails', async () => {
    const { store } = await openDetails({
      answers: {
        getCommentsByProblemId: [mine],
        deleteComment: () => {
          throw new Error('refused');
        },
      },
    });
    await openCommentMenu();
    await act(async () => fireEvent.press(screen.getByText('Delete')));
    await act(async () => fireEvent.press(screen.getByText('Yes')));
    // The slice must equal the fetched list, so a refused deletion leaves no trace in it.
    expect(store.getState().comments).toEqual<Comment[]>([mine]);
    expect(screen.getByText('Seen it')).toBeTruthy();
    expect(screen.getByTestId('snackbar-error')).toBeTruthy();
  });
});

describe('ProblemDetailsScreen: the chart without an answer', () => {
  it('draws legend and axes but no bars', async () => {
    await openDetails({
      answers: {
        getMonthlyVotes: () => {
          throw new Error('down');
        },
      },
    });
    // The legend does not depend on the data, so it is drawn even though the request failed.
    expect(svgTexts()).toEqual(expect.arrayContaining(['Votes', 'Resolved Votes']));
    expect(svgTexts()).not.toContain('Jan 2026');
    // Just the two legend symbols; with the default answer there are five paths.
    expect(chartPaths()).toHaveLength(2);
  });
});

describe('ProblemDetailsScreen: opened from a tapped notification', () => {
  // Lacks `unreadCount`, which each test adds to suit its case. The notification belongs to `p1`,
  // the problem that `openDetails` opens by default.
  const inbox = { notifications: [makeNotification({ id: 'n7', problemId: 'p1' })], more: false };

  it('marks its update read once, in the list and on the server, and counts again', async () => {
    const { server, store } = await openDetails({
      update: 'n7',
      state: { updates: { ...inbox, unreadCount: 1 } },
      answers: { markNotificationsRead: 1, getUnreadNotificationCount: 0 },
    });
    expect(server.variablesOf('markNotificationsRead')).toEqual([{ ids: ['n7'] }]);
    expect(store.getState().updates.notifications[0]?.read).toBe(true);
    // The count starts at 1, and the server's fresh count is 0.
    expect(store.getState().updates.unreadCount).toBe(0);
    // The update left the route with the marking: a session begun anew marks nothing more.
    await act(async () => store.dispatch(sessionEnded(null)));
    await act(async () => store.dispatch(sessionStarted()));
    expect(server.variablesOf('markNotificationsRead')).toHaveLength(1);
  });

  it('puts the update back as unread when the server refuses', async () => {
    const { store } = await openDetails({
      update: 'n7',
      state: { updates: { ...inbox, unreadCount: 1 } },
      answers: {
        // The count answered below stays at 1, in keeping with an update that was not marked.
        markNotificationsRead: () => {
          throw new Refusal('The server failed', { code: 'INTERNAL_SERVER_ERROR' });
        },
        getUnreadNotificationCount: 1,
      },
    });
    // Demands false itself: a notification missing from the list would give undefined and fail.
    expect(store.getState().updates.notifications[0]?.read).toBe(false);
  });

  it('waits for a live session before marking', async () => {
    // No notifications are put in the store here, so the id to mark has to come from the route.
    const { server, store } = await openDetails({
      update: 'n7',
      state: { session: makeSession({ status: 'unknown' }) },
      answers: { markNotificationsRead: 1, getUnreadNotificationCount: 0 },
    });
    expect(server.variablesOf('markNotificationsRead')).toEqual([]);
    // The session's start alone sets off the waiting request; the page is neither reopened nor
    // touched.
    await act(async () => store.dispatch(sessionStarted()));
    expect(server.variablesOf('markNotificationsRead')).toEqual([{ ids: ['n7'] }]);
  });
});
