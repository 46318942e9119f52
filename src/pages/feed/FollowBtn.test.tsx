/*
 * Tests the follow button together with the three-dots menu on the same problem, against a fake
 * server and a real store. The cases follow one press through its stages: the change shown at
 * once, the server's answer that replaces it, and the return to the earlier state when the call
 * fails. The last case presses the menu entry and reads the result from the button.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';
import type { Problem } from '../../api/records';
import type { Answers } from '../../testing/fakeServer';
import { makeProblem, makeUser } from '../../testing/fixtures';
import { renderScreen } from '../../testing/renderScreen';
import { FollowBtn } from './FollowBtn';
import { ThreeDotsMenu } from './ThreeDotsMenu';

// The kit's pop-up list waits for native measurements that never come under jest.
jest.mock('react-native-paper', () => {
  // Modules are required inside the factory because jest lifts jest.mock above the imports, where
  // imported names are not ready yet.
  const actual = jest.requireActual<typeof import('react-native-paper')>('react-native-paper');
  const { createElement, Fragment } = jest.requireActual<typeof import('react')>('react');
  function Menu(props: { visible: boolean; anchor: React.ReactNode; children: React.ReactNode }) {
    // The anchor is always drawn and the entries only while visible, so a test must press the
    // anchor before it can find an entry.
    return createElement(Fragment, null, props.anchor, props.visible ? props.children : null);
  }
  // The entries stay the kit's own; only the list around them is replaced.
  Menu.Item = actual.Menu.Item;
  return { ...actual, Menu };
});

function renderBoth(problem: Problem, answers: Answers) {
  return renderScreen(
    () => (
      <View>
        <FollowBtn problem={problem} />
        <ThreeDotsMenu problem={problem} />
      </View>
    ),
    { state: { user: { user: makeUser({ userId: 'u2' }) } }, answers },
  );
}

function followButton() {
  return screen.getByTestId('follow-button');
}

describe('following a problem', () => {
  it('shows the change at once, before the server answers, and sends it', async () => {
    // Filled in by the promise below, which lets the test hold the answer back and look at the
    // button while the request is still open.
    let answer: (value: boolean) => void = () => undefined;
    const held = new Promise<boolean>((resolve) => (answer = resolve));
    const { server, store } = await renderBoth(makeProblem({ id: 'p1', following: false }), {
      followProblem: () => held,
    });
    expect(followButton()).toHaveAccessibleName('Follow');
    expect(followButton()).toHaveProp('accessibilityState', { checked: false });

    // From here to answer(true) the server has not replied, so what the button shows can only come
    // from the press itself.
    await fireEvent.press(followButton());
    expect(followButton()).toHaveAccessibleName('Following');
    expect(followButton()).toHaveProp('accessibilityState', { checked: true });
    expect(server.variablesOf('followProblem')).toEqual([{ problemId: 'p1', follow: true }]);

    answer(true);
    // Once answered, the store holds the follow under the problem's id.
    await waitFor(() => expect(store.getState().follows.following).toEqual({ p1: true }));
    expect(followButton()).toHaveAccessibleName('Following');
  });

  it("takes the server's answer over what was pressed", async () => {
    // The server answers the follow the caller has now: here it kept none.
    await renderBoth(makeProblem({ id: 'p1', following: false }), { followProblem: false });
    await fireEvent.press(followButton());
    // Waited for, as the press may first show "Following" before the answer of false turns it
    // back.
    await waitFor(() => expect(followButton()).toHaveAccessibleName('Follow'));
  });

  it.each<[string, boolean, string, string]>([
    ['a follow', false, 'Follow', 'The problem could not be followed. Please try after some time.'],
    [
      'an unfollow',
      true,
      'Following',
      'The problem could not be unfollowed. Please try after some time.',
    ],
  ])('a failed %s puts the control back and says so', async (_case, following, label, message) => {
    // No answer is set for followProblem, which makes the call fail.
    const { store } = await renderBoth(makeProblem({ id: 'p1', following }), {});
    await fireEvent.press(followButton());
    expect(await screen.findByTestId('snackbar-error')).toHaveTextContent(message);
    expect(followButton()).toHaveAccessibleName(label);
    // The entry stays in the store with the value from before the press; it is not removed.
    expect(store.getState().follows.following).toEqual({ p1: following });
  });

  it('the menu entry and the button share one state', async () => {
    const { server } = await renderBoth(makeProblem({ id: 'p1', following: true }), {
      // Echoes the requested follow, so the server agrees with each press.
      followProblem: (variables) => variables.follow as boolean,
    });
    await fireEvent.press(screen.getByTestId('menu-anchor'));
    expect(screen.getByTestId('menu-follow')).toHaveTextContent('Unfollow');
    await fireEvent.press(screen.getByTestId('menu-follow'));
    expect(server.variablesOf('followProblem')).toEqual([{ problemId: 'p1', follow: false }]);
    await waitFor(() => expect(followButton()).toHaveAccessibleName('Follow'));

    await fireEvent.press(screen.getByTestId('menu-anchor'));
    // Exact, because "Unfollow" contains the same word and must not pass for "Follow".
    expect(screen.getByTestId('menu-follow')).toHaveTextContent('Follow', { exact: true });
  });
});
