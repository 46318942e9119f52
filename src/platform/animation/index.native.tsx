import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';
import type { FadeViewComponent, NativeDriverSupport } from './types';

export type * from './types';

export const useNativeDriver: NativeDriverSupport = true;

export const FadeView: FadeViewComponent = ({ opacity, fade, onFaded, style, ...rest }) => {
  const value = useRef(new Animated.Value(opacity)).current;
  const done = useRef(onFaded);
  done.current = onFaded;
  const to = fade?.to;
  const durationMs = fade?.durationMs;
  const delayMs = fade?.delayMs ?? 0;

  useEffect(() => {
    if (to === undefined || durationMs === undefined) return;
    const animation = Animated.timing(value, {
      toValue: to,
      duration: durationMs,
      delay: delayMs,
      useNativeDriver,
    });
    animation.start(({ finished }) => finished && done.current?.());
    return () => animation.stop();
  }, [value, to, durationMs, delayMs]);

  return <Animated.View {...rest} style={[style, { opacity: value }]} />;
};
