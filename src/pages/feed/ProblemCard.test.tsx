/*
 * Checks the card as a user meets it: what it draws for different problems, where presses lead,
 * what is shared, what a screen reader is told and how pictures and videos behave. The platform
 * modules are mocked, and the viewport and image mocks record the callbacks they receive in
 * arrays. A test renders a card, calls a recorded callback to play the platform's part, and looks
 * at the screen again. The arrays and the share mock are cleared before each test, so index 0
 * belongs to the card just rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import * as navigation from '../../shell/navigation/navigate';
import { PROBLEM_DETAILS_SCREEN } from '../../shell/navigation/routes';
import { makeProblem, makeUser } from '../../testing/fixtures';
import { renderScreen } from '../../testing/renderScreen';
import { ProblemCard } from './ProblemCard';

// The facilities stand in as plain views that show what the card told them, and hand back the
// callbacks the platform would call.
const mockViewportWatchers: ((inside: boolean) => void)[] = [];
/**
 * Filled while pictures render, so index 0 comes from the first render of the first picture; later
 * renders append their own callbacks.
 */
const mockImageProgress: ((loaded: number, total: number) => void)[] = [];
const mockImageEnd: (() => void)[] = [];
const mockShare = jest.fn();

// Jest hoists these calls above the imports and accepts outer variables in a factory when their
// names start with mock. The arrays are touched inside functions that run later, once the
// constants have been initialised.
jest.mock('../../platform/viewport', () => ({
  viewport: {
    watch: (_target: unknown, onVerdict: (inside: boolean) => void) => {
      mockViewportWatchers.push(onVerdict);
      // Stands for the unsubscribe function and does nothing, so a recorded callback stays in the
      // array.
      return () => undefined;
    },
  },
}));
jest.mock('../../platform/video', () => {
  // A hoisted factory may not refer to the imports at the top, so React and the plain view are
  // required inside it.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View: Plain } = jest.requireActual<typeof import('react-native')>('react-native');
  // Props such as paused, startAt and onBufferingChange land unchanged on the plain view, where
  // the tests read or call them.
  return { video: { Surface: (props: object) => createElement(Plain, props) } };
});
jest.mock('../../platform/image', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View: Plain } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    image: {
      // The two callbacks are taken out and recorded; what is left, such as alt, goes to the plain
      // view for the tests to read.
      CachedImage: ({
        onProgress,
        onLoadEnd,
        ...props
      }: {
        onProgress?: (l: number, t: number) => void;
        onLoadEnd?: () => void;
      }) => {
        if (onProgress) mockImageProgress.push(onProgress);
        if (onLoadEnd) mockImageEnd.push(onLoadEnd);
        return createElement(Plain, props);
      },
    },
  };
});
// The wrapper puts off reading mockShare until something is shared. The factory runs while the
// imports load, before that constant has its value, so handing over mockShare itself would not
// work.
jest.mock('../../platform/share', () => ({
  sharing: { share: (...args: unknown[]) => mockShare(...args) },
}));

/**
 * Returns a component with the problem and the flag captured, because renderScreen takes a
 * component rather than an element.
 */
function cardScreen(problem = makeProblem(), detailsPage?: boolean) {
  return function CardScreen() {
    return (
      <View>
        <ProblemCard problem={problem} detailsPage={detailsPage} />
      </View>
    );
  };
}

/**
 * Puts a user in the store; a detailsPage left undefined falls back to the card's own default of
 * false.
 */
function render(problem = makeProblem(), detailsPage?: boolean) {
  return renderScreen(cardScreen(problem, detailsPage), {
    state: { user: { user: makeUser() } },
  });
}

/**
 * Looks the surface up again at each call, so it gives the state after the latest render.
 */
const paused = () => screen.getByTestId('video-surface').props.paused;

// Setting the length to 0 empties the same arrays the mocks push to; the constants cannot be
// reassigned. mockReset also drops the promise a test set up, so a test that shares has to supply
// its own.
beforeEach(() => {
  mockViewportWatchers.length = 0;
  mockImageProgress.length = 0;
  mockImageEnd.length = 0;
  mockShare.mockReset();
});

describe('ProblemCard', () => {
  it('follows the header with the footer when the problem has no media', async () => {
    await render(makeProblem({ attachments: [] }));
    expect(screen.queryByTestId('media-slider')).toBeNull();
    expect(screen.queryByTestId('pagination-dots')).toBeNull();
    expect(screen.getByTestId('card-description')).toBeTruthy();
  });

  // An undefined label marks the rows that expect no chip at all.
  it.each([
    ['a known category by its name', 'street-lights', 'Category: Street lights'],
    ['none for a problem without one', null, undefined],
    ['none for a code this app does not know', 'volcanoes', undefined],
  ])('shows %s', async (_case, category, label) => {
    await render(makeProblem({ category }));
    if (label === undefined) expect(screen.queryByTestId('category-chip')).toBeNull();
    else expect(screen.getByLabelText(label)).toBeTruthy();
  });

  it.each([
    ['in the feed, cuts the title to one line and the description to three', false, 1, 3],
    ['on the details screen, shows both whole', true, undefined, undefined],
  ])('%s', async (_case, detailsPage, titleLines, descriptionLines) => {
    // The texts are 260 and 1500 characters long, but the check reads the numberOfLines prop,
    // since no lines are really broken under jest.
    const problem = makeProblem({
      title: 'A long title '.repeat(20),
      description: 'Deep '.repeat(300),
    });
    await render(problem, detailsPage);
    expect(screen.getByText(problem.title).props.numberOfLines).toBe(titleLines);
    expect(screen.getByText(problem.description).props.numberOfLines).toBe(descriptionLines);
  });

  it('draws one page and one dot, the current one, per attachment', async () => {
    await render(makeProblem({ attachments: ['https://m.example/image/1.jpg'] }));
    // The pattern matches both dot and dot-current, so a result of one element also proves that no
    // plain dot stands beside the current one.
    expect(screen.getAllByTestId(/^dot/).map((dot) => dot.props.testID)).toEqual(['dot-current']);
  });

  it.each([
    ['on a list', false, [true, true]],
    ['on the details screen', true, [true, false]],
  ])(
    '%s: the header opens the details; the description only off the details screen',
    async (_case, detailsPage, opens) => {
      const navigate = jest.spyOn(navigation, 'navigateTo').mockImplementation(() => undefined);
      await render(makeProblem({ id: 'p9' }), detailsPage);
      await act(async () => fireEvent.press(screen.getByTestId('card-header')));
      // Counted between the presses. On a list the calls go from 1 to 2, giving [true, true]; on
      // the details screen the description leaves them at 1, giving [true, false].
      const header = navigate.mock.calls.length;
      await act(async () => fireEvent.press(screen.getByText('Deep')));
      expect([header === 1, navigate.mock.calls.length === 2]).toEqual(opens);
      expect(navigate).toHaveBeenCalledWith(PROBLEM_DETAILS_SCREEN, { problemId: 'p9' });
      navigate.mockRestore();
    },
  );

  it('shares title, address and link as one message, and says so when the link was copied', async () => {
    // The outcome "copied" is what makes the button show the clipboard message.
    mockShare.mockResolvedValue('copied');
    await render(
      makeProblem({
        id: '42',
        title: 'Pot\nhole',
        location: { ...makeProblem().location, formatted_address: 'Main St\nPune' },
      }),
    );
    await act(async () => fireEvent.press(screen.getByTestId('share-button')));
    const link = 'http://127.0.0.1:4000/problemDetails/42';
    // The line breaks inside the title and the address have to come through unchanged, beside
    // those that separate the parts of the message.
    expect(mockShare).toHaveBeenCalledWith({
      message: `Problem: Pot\nhole\n\n Location: Main St\nPune\n\n ${link}`,
      url: link,
    });
    expect(screen.getByText('Link copied to the clipboard')).toBeTruthy();
  });

  it('logs a share sheet that fails to open and shows nothing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The rejection has to end in the warning, with the error's message as text, and not as an
    // unhandled promise. The snackbar pattern below covers whatever kind might be shown.
    mockShare.mockRejectedValue(new Error('no sheet'));
    await render();
    await act(async () => fireEvent.press(screen.getByTestId('share-button')));
    expect(warn).toHaveBeenCalledWith('Could not share the problem', 'no sheet');
    expect(screen.queryByTestId(/^snackbar-/)).toBeNull();
    warn.mockRestore();
  });
});

describe('what a screen reader hears of a card', () => {
  it('names the opener by title and place, the share button, and each picture by its place and title', async () => {
    await render(
      makeProblem({
        title: 'Broken lamp',
        attachments: ['https://m.example/image/1.jpg', 'https://m.example/image/2.jpg'],
      }),
    );
    const address = makeProblem().location?.formatted_address ?? '';
    // Named by what it shows, so the spoken name and the visible text agree.
    expect(screen.getByRole('button', { name: `Broken lamp ${address}` })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
    expect(screen.getAllByTestId('media-image').map((page) => page.props.alt)).toEqual([
      'Photo 1 of 2: Broken lamp',
      'Photo 2 of 2: Broken lamp',
    ]);
  });

  it('hears Vote and Resolved as toggles with their counts, and the pressed state follows a press', async () => {
    // The counts are stored under p1, which has to be the default problem's id for the names to
    // read 3 votes and 1 resolved vote.
    await renderScreen(cardScreen(), {
      state: {
        user: { user: makeUser() },
        voteCounter: { voteCounter: [{ problemId: 'p1', votesCount: 3, resolvedCount: 1 }] },
      },
      answers: { updateVote: null },
    });
    // The name includes the count, so after a press the toggle has to be looked up under its new
    // name.
    const toggle = (name: string) => screen.getByRole('togglebutton', { name });
    const pressed = (name: string) => toggle(name).props.accessibilityState?.checked;
    expect([pressed('Vote, 3 votes'), pressed('Resolved, 1 resolved vote')]).toEqual([
      false,
      false,
    ]);
    await act(async () => fireEvent.press(toggle('Resolved, 1 resolved vote')));
    // The server answered null, so the rise from 1 to 2 cannot come from its answer. Vote keeps
    // both its count and its state.
    expect([pressed('Vote, 3 votes'), pressed('Resolved, 2 resolved votes')]).toEqual([
      false,
      true,
    ]);
  });
});

describe('media pages', () => {
  it('shows the progress while a picture downloads and hides it at a full tenth', async () => {
    await render(makeProblem({ attachments: ['https://m.example/image/1.jpg'] }));
    expect(screen.queryByTestId('image-progress')).toBeNull();
    // 30 of 100 brings the indicator up; 96 of 100 already has to count as complete, though 4 are
    // still to come.
    await act(async () => mockImageProgress[0]?.(30, 100));
    expect(screen.getByTestId('image-progress')).toBeTruthy();
    await act(async () => mockImageProgress[0]?.(96, 100));
    expect(screen.queryByTestId('image-progress')).toBeNull();
  });

  it('drops the indicator when a download of unknown size ends, or fails', async () => {
    await render(makeProblem({ attachments: ['https://m.example/image/1.jpg'] }));
    // With a total of -1 no fraction can be worked out, so the end of loading has to remove the
    // indicator.
    await act(async () => mockImageProgress[0]?.(5000, -1));
    expect(screen.getByTestId('image-progress')).toBeTruthy();
    await act(async () => mockImageEnd[0]?.());
    expect(screen.queryByTestId('image-progress')).toBeNull();
  });

  it('starts a video paused at second 1, toggles it on taps, and pauses it once not wholly on screen', async () => {
    await render(makeProblem({ attachments: ['https://m.example/video/1.mp4'] }));
    expect(paused()).toBe(true);
    expect(screen.getByTestId('video-surface').props.startAt).toBe(1);
    expect(screen.getByTestId('video-play-icon')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('video-page')));
    expect(paused()).toBe(false);
    expect(screen.queryByTestId('video-play-icon')).toBeNull();

    // The callback the video page registered with the viewport; calling it plays the part of a
    // scroll. A verdict of true must not disturb a video that is already playing.
    const report = mockViewportWatchers[0];
    await act(async () => report?.(true));
    expect(paused()).toBe(false);
    await act(async () => report?.(false));
    expect(paused()).toBe(true);
    // Back in view it stays paused until tapped.
    await act(async () => report?.(true));
    expect(paused()).toBe(true);
  });

  it('shows the buffering indicator instead of the play sign while the player waits', async () => {
    await render(makeProblem({ attachments: ['https://m.example/video/1.mp4'] }));
    const surface = screen.getByTestId('video-surface');
    // Called straight from the surface's props, as a player would. The video is still paused, so
    // the play sign has to return once buffering ends.
    await act(async () => surface.props.onBufferingChange(true));
    expect(screen.getByTestId('video-buffering')).toBeTruthy();
    expect(screen.queryByTestId('video-play-icon')).toBeNull();
    await act(async () => surface.props.onBufferingChange(false));
    expect(screen.getByTestId('video-play-icon')).toBeTruthy();
  });
});
