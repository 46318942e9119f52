/*
 * Checks the guidance shown in place of an empty feed: its location box, its links, its two
 * looping carousels and the intro video. Scrolling and playback are simulated, by scroll events
 * with computed offsets and by calling the listener registered on the mocked player.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { UserRecord } from '../../state/user';
import * as navigation from '../../shell/navigation/navigate';
import {
  CHANGE_LOCATION_SCREEN,
  MAIN_SCREEN,
  UPLOAD_ATTACHMENTS_SCREEN,
} from '../../shell/navigation/routes';
import { size } from '../../shell/theme';
import { makePlace, makeUser } from '../../testing/fixtures';
import { renderScreen } from '../../testing/renderScreen';
import NoProblemFound from './NoProblemFound';

function render(user: UserRecord = makeUser()) {
  return renderScreen(NoProblemFound, { state: { user: { user } } });
}

/**
 * Gives the position of the current dot, counted from 0, or -1 when no dot is current.
 */
const currentDot = (carousel: string) =>
  within(screen.getByTestId(carousel))
    .getAllByTestId(/^dot/)
    .findIndex((dot) => dot.props.testID === 'dot-current');

/** Settles the carousel's scroll view on a page, as the system's scrolling would. */
async function settle(carousel: string, page: number) {
  // Pages are one window wide, so page 3 means an offset of three widths.
  const scroller = screen.getByTestId(`${carousel}-pages`);
  await act(async () =>
    fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: page * size.width, y: 0 } } }),
  );
}

describe('NoProblemFound', () => {
  // The first two values of each row fill the test's name; the second is also the expected text.
  it.each([
    ['no location', 'Change Location', { ...makeUser(), location: undefined }],
    [
      'an empty address',
      'Change Location',
      makeUser({ location: makePlace({ formatted_address: '' }) }),
    ],
    ['an address', 'Shivaji Nagar, Pune', makeUser()],
  ])('with %s, the location box reads %p', async (_case, text, user) => {
    await render(user);
    expect(within(screen.getByTestId('guidance-location')).getByText(text)).toBeTruthy();
  });

  it('opens the Raise tab from both links and the guide card, and "Change Location" from the box', async () => {
    // Replaced by an empty function, so the presses are recorded without a navigator.
    const navigate = jest.spyOn(navigation, 'navigateTo').mockImplementation(() => undefined);
    await render();
    for (const target of ['link-report', 'link-report-new', 'guide-report', 'guidance-location']) {
      await act(async () => fireEvent.press(screen.getByTestId(target)));
    }
    // The calls are compared in pressing order: three ways to the Raise tab, then the box.
    const raise = [MAIN_SCREEN, { screen: UPLOAD_ATTACHMENTS_SCREEN }];
    expect(navigate.mock.calls).toEqual([raise, raise, raise, [CHANGE_LOCATION_SCREEN]]);
    navigate.mockRestore();
  });

  it('loops both carousels both ways, the dots following', async () => {
    await render();
    expect(currentDot('sample-problems')).toBe(0);
    // Page 0 is the copy of the last sample, before the first.
    await settle('sample-problems', 0);
    expect(currentDot('sample-problems')).toBe(5);
    // Six samples make eight pages, with a copy at each end. Page 7 is the copy of the first
    // sample, so dot 0; page 3 is the third sample, so dot 2.
    await settle('sample-problems', 7);
    expect(currentDot('sample-problems')).toBe(0);
    await settle('sample-problems', 3);
    expect(currentDot('sample-problems')).toBe(2);

    // Four statistics make six pages: page 0 copies the last, dot 3, and page 5 copies the first,
    // dot 0.
    await settle('statistics', 0);
    expect(currentDot('statistics')).toBe(3);
    await settle('statistics', 5);
    expect(currentDot('statistics')).toBe(0);
  });

  it('starts the intro video paused at second 3 and toggles it on taps', async () => {
    await render();
    const { player } = screen.getByTestId('intro-video-surface').props;
    expect(player.source).toEqual('http://127.0.0.1:4000/assets/app-intro.mp4');
    // Picks the handler out of the recorded addListener calls, so the test can announce "ready"
    // itself.
    const [, onStatus] = player.addListener.mock.calls.find(
      ([event]: [string]) => event === 'statusChange',
    );
    await act(async () => onStatus({ status: 'readyToPlay' }));
    expect(player.currentTime).toBe(3);
    expect(player.play).not.toHaveBeenCalled();
    // Loaded again later (a loop, a seek): it does not jump back.
    player.currentTime = 7;
    // The start position applies to the first "ready" only; a second one must leave the 7 alone.
    await act(async () => onStatus({ status: 'readyToPlay' }));
    expect(player.currentTime).toBe(7);
    await act(async () => fireEvent.press(screen.getByTestId('intro-video')));
    expect(player.play).toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('intro-video')));
    expect(player.pause).toHaveBeenCalled();
  });
});
