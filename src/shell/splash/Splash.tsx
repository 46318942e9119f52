import { useCallback, useEffect, useReducer } from 'react';
import { Image, StyleSheet } from 'react-native';
import splashPicture from '../../assets/splash.png';
import { FadeView } from '../../platform/animation';
// The scales alone: the theme module brings the material kit and navigation, which the splash
// is drawn without (see App).
import { colors } from '../theme/scales';
import { nextSplashStep, SPLASH_TIMING, type SplashEvent, type SplashStep } from './splashSteps';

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

export default function Splash({ isAppReady, onPictureShown }: Props) {
  const [step, send] = useReducer(
    (current: SplashStep, event: SplashEvent) => nextSplashStep(current, event),
    'loadingImage',
  );

  const handleImageLoad = useCallback(() => send('imageLoaded'), []);
  const handleFadedIn = useCallback(() => send('fadeInDone'), []);
  const handleFadedOut = useCallback(() => send('fadeOutDone'), []);

  useEffect(() => {
    if (step !== 'loadingImage') return;
    const timer = setTimeout(() => send('imageLoaded'), SPLASH_TIMING.imageLoadTimeoutMs);
    return () => clearTimeout(timer);
  }, [step]);

  useEffect(() => {
    if (step === 'waitForApp' && isAppReady) send('appReady');
  }, [step, isAppReady]);

  const fading = step !== 'loadingImage';
  useEffect(() => {
    if (!fading || !onPictureShown) return;
    // The first frame starts the fade at 0; the next one draws the picture.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(onPictureShown);
    });
    return () => cancelAnimationFrame(frame);
  }, [fading, onPictureShown]);

  if (step === 'hidden') return null;

  return (
    <FadeView
      testID="splash-overlay"
      opacity={1}
      fade={step === 'fadeOut' ? FADE_OUT : undefined}
      onFaded={handleFadedOut}
      style={[StyleSheet.absoluteFill, styles.overlay]}
    >
      <FadeView
        testID="splash-picture"
        opacity={0}
        fade={step === 'loadingImage' ? undefined : FADE_IN}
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
  image: { width: 250, height: 250 },
});
