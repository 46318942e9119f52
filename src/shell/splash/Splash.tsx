import { useCallback, useEffect, useReducer, useRef } from 'react';
import { Animated, StyleSheet } from 'react-native';
import splashPicture from '../../assets/splash.png';
import { useNativeDriver } from '../../platform/animation';
import { colors } from '../theme';
import { nextSplashStep, SPLASH_TIMING, type SplashEvent, type SplashStep } from './splashSteps';

type Props = { isAppReady: boolean };

export default function Splash({ isAppReady }: Props) {
  const [step, send] = useReducer(
    (current: SplashStep, event: SplashEvent) => nextSplashStep(current, event),
    'loadingImage',
  );
  const overlayOpacity = useRef(new Animated.Value(1)).current;
  const imageOpacity = useRef(new Animated.Value(0)).current;

  const handleImageLoad = useCallback(() => send('imageLoaded'), []);

  useEffect(() => {
    if (step !== 'loadingImage') return;
    const timer = setTimeout(() => send('imageLoaded'), SPLASH_TIMING.imageLoadTimeoutMs);
    return () => clearTimeout(timer);
  }, [step]);

  useEffect(() => {
    if (step !== 'fadeInImage') return;
    const fadeIn = Animated.timing(imageOpacity, {
      toValue: 1,
      duration: SPLASH_TIMING.fadeInMs,
      useNativeDriver,
    });
    fadeIn.start(({ finished }) => finished && send('fadeInDone'));
    return () => fadeIn.stop();
  }, [step, imageOpacity]);

  useEffect(() => {
    if (step === 'waitForApp' && isAppReady) send('appReady');
  }, [step, isAppReady]);

  useEffect(() => {
    if (step !== 'fadeOut') return;
    const fadeOut = Animated.timing(overlayOpacity, {
      toValue: 0,
      delay: SPLASH_TIMING.fadeOutDelayMs,
      duration: SPLASH_TIMING.fadeOutMs,
      useNativeDriver,
    });
    fadeOut.start(({ finished }) => finished && send('fadeOutDone'));
    return () => fadeOut.stop();
  }, [step, overlayOpacity]);

  if (step === 'hidden') return null;

  return (
    <Animated.View
      testID="splash-overlay"
      style={[StyleSheet.absoluteFill, styles.overlay, { opacity: overlayOpacity }]}
    >
      <Animated.Image
        testID="splash-image"
        source={splashPicture}
        fadeDuration={0}
        resizeMode="contain"
        onLoad={handleImageLoad}
        style={[styles.image, { opacity: imageOpacity }]}
      />
    </Animated.View>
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
