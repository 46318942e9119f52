import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Splash from './Splash';
import { nextSplashStep, type SplashEvent, type SplashStep } from './splashSteps';

describe('splash steps', () => {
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
});

describe('Splash', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const advance = async (ms: number) => {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  };

  it('fades in after the picture loads, waits for the app, then fades out and goes away', async () => {
    const { rerender } = await render(<Splash isAppReady={false} />);
    await act(async () => {
      fireEvent(screen.getByTestId('splash-image'), 'load');
    });
    await advance(1100);
    // Waiting for the app: still covering everything.
    await advance(5000);
    expect(screen.getByTestId('splash-overlay')).toBeTruthy();

    await rerender(<Splash isAppReady />);
    await advance(400);
    expect(screen.getByTestId('splash-overlay')).toBeTruthy();
    await advance(700);
    expect(screen.queryByTestId('splash-overlay')).toBeNull();
  });

  it('goes on after 2 s when the picture never reports that it loaded', async () => {
    await render(<Splash isAppReady />);
    await advance(1900);
    expect(screen.getByTestId('splash-overlay')).toBeTruthy();
    await advance(100); // picture given up on: fade in
    await advance(1000); // faded in, app ready: fade out after its delay
    await advance(1100);
    expect(screen.queryByTestId('splash-overlay')).toBeNull();
  });
});
