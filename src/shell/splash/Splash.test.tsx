/*
 * Checks the splash at three levels: the pure step functions, the splash drawn by the component
 * itself, and the splash that takes over a frame the page drew. The component tests run on a fake
 * clock and move it in stages, since a step sets up its own waiting only after the previous step
 * has rendered. Which variant Splash picks depends on the mocked findFirstFrame: null gives the
 * drawn one, a frame from pageFrame the other.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { findFirstFrame, type FirstFrame } from '../../platform/firstFrame';
import Splash from './Splash';
import { nextSplashStep, takeOverStep, type SplashEvent, type SplashStep } from './splashSteps';

jest.mock('../../platform/firstFrame', () => ({ findFirstFrame: jest.fn(() => null) }));

describe('splash steps', () => {
  // Each row gives the current step, the event sent and the step expected next.
  it.each<[SplashStep, SplashEvent, SplashStep]>([
    ['loadingImage', 'imageLoaded', 'fadeInImage'],
    ['fadeInImage', 'fadeInDone', 'waitForApp'],
    ['waitForApp', 'appReady', 'fadeOut'],
    ['fadeOut', 'fadeOutDone', 'hidden'],
    // Events out of turn change nothing, and there is no way back.
    ['loadingImage', 'appReady', 'loadingImage'],
    ['fadeInImage', 'imageLoaded', 'fadeInImage'],
    ['waitForApp', 'fadeOutDone', 'waitForApp'],
    ['hidden', 'imageLoaded', 'hidden'],
  ])('%s + %s -> %s', (step, event, expected) => {
    expect(nextSplashStep(step, event)).toBe(expected);
  });

  // The fade-in lasts 1000 ms, so 999 is still inside it and 1000 is past it. A picture that has
  // not loaded comes first: even at 5000 ms the step stays loadingImage.
  it.each<[boolean, number, SplashStep]>([
    [false, 0, 'loadingImage'],
    [false, 5000, 'loadingImage'],
    [true, 0, 'fadeInImage'],
    [true, 999, 'fadeInImage'],
    [true, 1000, 'waitForApp'],
    [true, Number.POSITIVE_INFINITY, 'waitForApp'],
  ])(
    'a page frame with picture loaded %s, %d ms into its fade-in, is taken over at %s',
    (loaded, ms, expected) => {
      expect(takeOverStep(loaded, ms)).toBe(expected);
    },
  );
});

describe('Splash', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Wrapped in act so that the state changes made by timers are rendered, and their effects run,
  // before the next check.
  const advance = async (ms: number) => {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  };

  it('fades in after the picture loads, waits for the app, then fades out and goes away', async () => {
    const { rerender } = await render(<Splash isAppReady={false} />);
    // The test sends the load event itself, which is what moves the splash out of loadingImage.
    await act(async () => {
      fireEvent(screen.getByTestId('splash-image'), 'load');
    });
    await advance(1100);
    // Waiting for the app: still covering everything.
    await advance(5000);
    expect(screen.getByTestId('splash-overlay')).toBeTruthy();

    await rerender(<Splash isAppReady />);
    // The fade-out waits 500 ms and then takes 500 ms. At 400 ms it has not begun; the 700 ms that
    // follow bring it to 1100, past the end.
    await advance(400);
    expect(screen.getByTestId('splash-overlay')).toBeTruthy();
    await advance(700);
    expect(screen.queryByTestId('splash-overlay')).toBeNull();
  });

  it('goes on after 2 s when the picture never reports that it loaded', async () => {
    await render(<Splash isAppReady />);
    // Just short of the 2000 ms timeout, with no load event sent; the next 100 ms reach it
    // exactly.
    await advance(1900);
    expect(screen.getByTestId('splash-overlay')).toBeTruthy();
    await advance(100); // picture given up on: fade in
    await advance(1000); // faded in, app ready: fade out after its delay
    await advance(1100);
    expect(screen.queryByTestId('splash-overlay')).toBeNull();
  });
});

describe("Splash over the page's own first frame", () => {
  beforeEach(() => jest.useFakeTimers());
  // The return value set by pageFrame would otherwise outlast its test and hand an old frame to
  // the next one.
  afterEach(() => {
    jest.useRealTimers();
    jest.mocked(findFirstFrame).mockReturnValue(null);
  });

  const advance = async (ms: number) => {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  };

  /** A frame whose fade-in started `startedMsAgo` before, on the fake clock. */
  function pageFrame(startedMsAgo: number, loaded = true) {
    // The fake timers also replace Date, so the elapsed time reported by the frame grows as the
    // test advances the clock.
    const startedAt = Date.now() - startedMsAgo;
    // Both callbacks are kept only while the splash listens: the returned cleanups clear them, and
    // load or finishFade then does nothing.
    let loadListener: (() => void) | undefined;
    let finishFade: (() => void) | undefined;
    const frame = {
      pictureLoaded: jest.fn(() => loaded),
      onPictureLoaded: jest.fn((listener: () => void) => {
        loadListener = listener;
        return () => (loadListener = undefined);
      }),
      fadeInElapsedMs: jest.fn(() => Date.now() - startedAt),
      fadeOut: jest.fn((_fade: { delayMs: number; durationMs: number }, onDone: () => void) => {
        // The fake fade never ends by itself; the test decides when by calling finishFade.
        finishFade = onDone;
        return () => (finishFade = undefined);
      }),
      remove: jest.fn(),
    } satisfies FirstFrame;
    jest.mocked(findFirstFrame).mockReturnValue(frame);
    return {
      frame,
      load: () => loadListener?.(),
      finishFade: () => finishFade?.(),
    };
  }

  it('draws no second splash and carries on the fade-in from where the page is', async () => {
    const { frame, finishFade } = pageFrame(300);
    const onPictureShown = jest.fn();
    await render(<Splash isAppReady onPictureShown={onPictureShown} />);
    expect(screen.queryByTestId('splash-overlay')).toBeNull();
    expect(onPictureShown).toHaveBeenCalled();

    // 700 ms of the fade-in are left: no fade-out before they are over.
    await advance(650);
    expect(frame.fadeOut).not.toHaveBeenCalled();
    // Now 750 ms have passed and the timer for the remaining 700 has fired. The app is ready, so
    // waitForApp passes straight on to fadeOut.
    await advance(100);
    expect(frame.fadeOut).toHaveBeenCalledWith(
      { delayMs: 500, durationMs: 500 },
      expect.any(Function),
    );
    // The frame has to stay in the page while it fades; it is removed only at the hidden step,
    // which fadeOutDone leads to.
    expect(frame.remove).not.toHaveBeenCalled();
    await act(async () => finishFade());
    expect(frame.remove).toHaveBeenCalledTimes(1);
  });

  it('waits for the app after a fade-in the page already finished', async () => {
    // 1500 ms is past the 1000 ms fade-in, so the splash starts at waitForApp and only the app
    // holds it back.
    const { frame } = pageFrame(1500);
    const { rerender } = await render(<Splash isAppReady={false} />);
    await advance(3000);
    expect(frame.fadeOut).not.toHaveBeenCalled();
    await rerender(<Splash isAppReady />);
    expect(frame.fadeOut).toHaveBeenCalledTimes(1);
  });

  it("starts the fade-in once the page's picture loads", async () => {
    const { frame, load } = pageFrame(0, false);
    await render(<Splash isAppReady />);
    // Stays below the 2000 ms after which the splash would give up on the picture and go on
    // without it.
    await advance(1500);
    expect(frame.fadeOut).not.toHaveBeenCalled();
    await act(async () => load());
    // The frame's clock has run since before the load and reads 1500 ms, so the fade-in time left
    // is clamped to 0 and this wait is more than enough.
    await advance(1000);
    expect(frame.fadeOut).toHaveBeenCalledTimes(1);
  });
});
