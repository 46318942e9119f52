/*
 * Runs the comment box on a real navigation stack and store against a fake server, to check what
 * happens between sending a comment and getting its answer. Each test opens problem A through
 * `openStack`, types and presses Submit, then looks at the store, the screen or the variables the
 * server received. Where timing matters, the server's answer is a promise from `held`, which the
 * test releases after it has navigated, typed or pressed again. Steps that change state are
 * wrapped in `act`, so their updates are applied before the next line reads the screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { Comment } from '../../api/records';
import { navigateTo } from '../../shell/navigation/navigate';
import { PROBLEM_DETAILS_SCREEN } from '../../shell/navigation/routes';
import { makeStore } from '../../state/store';
import * as userStorage from '../../state/userStorage';
import { fakeServer } from '../../testing/fakeServer';
import { makeComment, makeProblem, makeSession, makeUser } from '../../testing/fixtures';
import { renderStack } from '../../testing/renderStack';

// Comments are written on the real stack, where the details screen is left and another one opened
// while an answer is still on its way.

const user = makeUser({ userId: 'u1' });

/**
 * A promise that the test settles by hand. The executor runs synchronously, so `release` already
 * holds the real resolver when it is returned; the empty function only gives the variable a value
 * until then.
 */
function held<T>() {
  let release: (value: T) => void = () => undefined;
  const answer = new Promise<T>((resolve) => (release = resolve));
  return { answer, release };
}

/**
 * Starts every test from the same point: user u1 signed in, problem A open and its comments on
 * screen. Only the answer to createComment differs, and it may be a value or a promise.
 */
async function openStack(createComment: (variables: Record<string, unknown>) => unknown) {
  // The stored user matches the one put into the store, so a read from storage cannot replace it
  // with somebody else.
  jest.spyOn(userStorage, 'getUserData').mockResolvedValue(user);
  const store = makeStore({
    user: { user },
    session: makeSession(),
    problems: {
      problems: [
        makeProblem({ id: 'A', title: 'Problem A' }),
        makeProblem({ id: 'B', title: 'Problem B' }),
      ],
    },
  });
  const server = fakeServer({
    getMonthlyVotes: { votesPerMonth: [], resolvedVotesPerMonth: [] },
    getAcknowledgementsByProblemId: [],
    // The id is built from the requested problem, for example old-A for A and old-B for B, so a
    // row's test id tells whose comments are listed.
    getCommentsByProblemId: ({ problemId }) => [
      makeComment({ id: `old-${String(problemId)}`, problemId: String(problemId) }),
    ],
    createComment,
  });
  await renderStack(store, server);
  await act(async () => navigateTo(PROBLEM_DETAILS_SCREEN, { problemId: 'A' }));
  // Waiting for this row makes sure the first load is over, so it cannot overwrite what a test
  // adds later.
  await screen.findByTestId('comment-row-old-A');
  return { store, server };
}

/**
 * Looked up anew at each call, so `props.value` is the current text and not that of an earlier
 * render. The search stays inside the comment box.
 */
function field() {
  return within(screen.getByTestId('comment-box')).getByLabelText('Comment');
}

// Takes the spy on user storage away again, so no mock reaches the next test.
afterEach(() => jest.restoreAllMocks());

describe('writing a comment', () => {
  it('lists the answer only under its own problem, also when another one is open by then', async () => {
    const answer = held<Comment>();
    const { store } = await openStack(() => answer.answer);
    await act(async () => fireEvent.changeText(field(), 'About A'));
    await act(async () => fireEvent.press(screen.getByText('Submit')));

    await act(async () => navigateTo(PROBLEM_DETAILS_SCREEN, { problemId: 'B' }));
    // B's own comments must be listed before A's answer is released; otherwise B's load could hide
    // a comment wrongly added.
    await screen.findByTestId('comment-row-old-B');
    await act(async () =>
      answer.release(makeComment({ id: 'new-A', problemId: 'A', comment: 'About A' })),
    );

    // Both places are checked: the store holds B's comment alone, and the text sent for A is not
    // on screen.
    expect(store.getState().comments.map((comment) => comment.id)).toEqual(['old-B']);
    expect(screen.queryByText('About A')).toBeNull();
  });

  it('keeps what was typed while the comment was on its way', async () => {
    const answer = held<Comment>();
    await openStack(() => answer.answer);
    await act(async () => fireEvent.changeText(field(), 'First'));
    await act(async () => fireEvent.press(screen.getByText('Submit')));
    // The field now differs from the text sent, "First", so the answer must add the row without
    // emptying the field.
    await act(async () => fireEvent.changeText(field(), 'First, and more'));
    await act(async () =>
      answer.release(makeComment({ id: 'c1', problemId: 'A', comment: 'First' })),
    );

    expect(await screen.findByTestId('comment-row-c1')).toBeTruthy();
    expect(field().props.value).toBe('First, and more');
  });

  it('empties the field when its text is still the one sent', async () => {
    await openStack(() => makeComment({ id: 'c1', problemId: 'A', comment: 'Done' }));
    await act(async () => fireEvent.changeText(field(), 'Done'));
    await act(async () => fireEvent.press(screen.getByText('Submit')));
    // The field is emptied only after the answer has been handled, hence the wait.
    await waitFor(() => expect(field().props.value).toBe(''));
  });

  it('sends once for a double press while the first is on its way', async () => {
    const answer = held<Comment>();
    const { server } = await openStack(() => answer.answer);
    await act(async () => fireEvent.changeText(field(), 'Twice?'));
    await act(async () => fireEvent.press(screen.getByText('Submit')));
    // The first request is still unanswered here, so the box's `sending` ref turns this press
    // away.
    await act(async () => fireEvent.press(screen.getByText('Submit')));
    await act(async () => answer.release(makeComment({ id: 'c1', problemId: 'A' })));
    expect(server.variablesOf('createComment')).toHaveLength(1);
  });

  it('sends no comment longer than the server takes, and shows the counter near the limit', async () => {
    const { server } = await openStack(() => makeComment({ id: 'c1', problemId: 'A' }));
    // 1799 of 2000 characters is still too few for the counter, while 2001 is one past the limit
    // and brings both the counter and the error text.
    await act(async () => fireEvent.changeText(field(), 'x'.repeat(1799)));
    expect(screen.queryByTestId('comment-counter')).toBeNull();
    await act(async () => fireEvent.changeText(field(), 'x'.repeat(2001)));
    expect(screen.getByTestId('comment-counter')).toHaveTextContent('2001/2000');
    expect(screen.getByText('This is too long: at most 2000 characters.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Submit')));
    expect(server.variablesOf('createComment')).toEqual([]);
    // The press neither sends nor cuts the text, so the user can shorten it.
    expect(field().props.value).toHaveLength(2001);
  });
});
