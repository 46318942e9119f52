import { useCallback, useEffect, useReducer, useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import splashPicture from '../../assets/splash.png';
import { FadeView } from '../../platform/animation';
import { findFirstFrame, type FirstFrame } from '../../platform/firstFrame';
// The scales alone: the theme module brings the material kit and navigation, which the splash
// is drawn without (see App).
import { colors } from '../theme/scales';
import {
  nextSplashStep,
  SPLASH_PICTURE_SIZE,
  SPLASH_TIMING,
  takeOverStep,
  type SplashEvent,
  type SplashStep,
} from './splashSteps';

type Props = {
  isAppReady: boolean;
  /** Called once the picture has been drawn visible, a frame into its fade. */
  onPictureShown?: () => void;
};

const FADE_IN = { to: 1, durationMs: SPLASH_TIMING.fadeInMs };
const FADE_OUT = {
  to: 0,
  durationMs: SPLASH_TIMING.fadeOutMs,
  delayMs: SPLASH_TIMING.fadeOutDelayMs,
};

const step = (current: SplashStep, event: SplashEvent) => nextSplashStep(current, event);

/** The splash: over the page's own first frame where the page drew one, else drawn here. */
export default function Splash(props: Props) {
  const [frame] = useState(findFirstFrame);
  return frame ? <FirstFrameSplash frame={frame} {...props} /> : <DrawnSplash {...props} />;
}

/** Leaves Loading image once the picture reports loaded, or gives up on it after a while. */
function useGiveUpOnPicture(current: SplashStep, send: (event: SplashEvent) => void) {
  useEffect(() => {
    if (current !== 'loadingImage') return;
    const timer = setTimeout(() => send('imageLoaded'), SPLASH_TIMING.imageLoadTimeoutMs);
    return () => clearTimeout(timer);
  }, [current, send]);
}

function useFadeOutWhenReady(
  current: SplashStep,
  isAppReady: boolean,
  send: (event: SplashEvent) => void,
) {
  useEffect(() => {
    if (current === 'waitForApp' && isAppReady) send('appReady');
  }, [current, isAppReady, send]);
}

/**
 * The page drew the splash's first frame and started the picture's fade-in before any script ran:
 * the steps go on from where that frame is, on the frame itself, so nothing on screen jumps.
 */
function FirstFrameSplash({ frame, isAppReady, onPictureShown }: Props & { frame: FirstFrame }) {
  const [current, send] = useReducer(step, undefined, () =>
    takeOverStep(frame.pictureLoaded(), frame.fadeInElapsedMs()),
  );
  useGiveUpOnPicture(current, send);
  useFadeOutWhenReady(current, isAppReady, send);

  useEffect(() => {
    if (current === 'loadingImage') return frame.onPictureLoaded(() => send('imageLoaded'));
    if (current === 'fadeInImage') {
      const left = Math.max(0, SPLASH_TIMING.fadeInMs - frame.fadeInElapsedMs());
      const timer = setTimeout(() => send('fadeInDone'), left);
      return () => clearTimeout(timer);
    }
    if (current === 'fadeOut') {
      return frame.fadeOut(
        { delayMs: SPLASH_TIMING.fadeOutDelayMs, durationMs: SPLASH_TIMING.fadeOutMs },
        () => send('fadeOutDone'),
      );
    }
    if (current === 'hidden') frame.remove();
    return undefined;
  }, [current, frame]);

  // The page has the picture on screen already, fading on the compositor: the rest of the app
  // may be taken up at once.
  useEffect(() => {
    onPictureShown?.();
  }, [onPictureShown]);

  return null;
}

function DrawnSplash({ isAppReady, onPictureShown }: Props) {
  const [current, send] = useReducer(step, 'loadingImage');
  useGiveUpOnPicture(current, send);
  useFadeOutWhenReady(current, isAppReady, send);

  const handleImageLoad = useCallback(() => send('imageLoaded'), []);
  const handleFadedIn = useCallback(() => send('fadeInDone'), []);
  const handleFadedOut = useCallback(() => send('fadeOutDone'), []);

  const fading = current !== 'loadingImage';
  useEffect(() => {
    if (!fading || !onPictureShown) return;
    // The first frame starts the fade at 0; the next one draws the picture.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(onPictureShown);
    });
    return () => cancelAnimationFrame(frame);
  }, [fading, onPictureShown]);

  if (current === 'hidden') return null;

  return (
    <FadeView
      testID="splash-overlay"
      opacity={1}
      fade={current === 'fadeOut' ? FADE_OUT : undefined}
      onFaded={handleFadedOut}
      style={[StyleSheet.absoluteFill, styles.overlay]}
    >
      <FadeView
        testID="splash-picture"
        opacity={0}
        fade={current === 'loadingImage' ? undefined : FADE_IN}
        onFaded={handleFadedIn}
      >
        <Image
          testID="splash-image"
          source={splashPicture}
          fadeDuration={0}
          resizeMode="contain"
          onLoad={handleImageLoad}
          style={styles.image}
        />
      </FadeView>
    </FadeView>
  );
}

const styles = StyleSheet.create({
  overlay: {
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10000,
  },
  image: { width: SPLASH_PICTURE_SIZE, height: SPLASH_PICTURE_SIZE },
});
