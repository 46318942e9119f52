import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import type { FadeViewComponent, NativeDriverSupport } from './types';

export type * from './types';

// Browsers have no native animation module; the JS driver is the only one.
export const useNativeDriver: NativeDriverSupport = false;

// The first step of a fade is drawn by the page itself, so that the browser counts what appears
// (its paint timing ignores what only its compositor shows); the rest is a CSS transition, which
// the browser runs by itself, also while the page is busy with a long script.
const FIRST_STEP = 0.02;
const FRAME_MS = 16;

export const FadeView: FadeViewComponent = ({ opacity, fade, onFaded, style, ...rest }) => {
  // Whether the delay is over, and whether the transition to the end value runs.
  const [begun, setBegun] = useState(false);
  const [running, setRunning] = useState(false);
  const done = useRef(onFaded);
  done.current = onFaded;
  const to = fade?.to;
  const durationMs = fade?.durationMs ?? 0;
  const delayMs = fade?.delayMs ?? 0;

  useEffect(() => {
    if (to === undefined) return;
    let frame = 0;
    // The start value is on screen already: the view was drawn at rest before any fade.
    const begin = () => {
      setBegun(true);
      frame = requestAnimationFrame(() => {
        frame = requestAnimationFrame(() => setRunning(true));
      });
    };
    const start = setTimeout(begin, delayMs);
    const end = setTimeout(() => done.current?.(), delayMs + durationMs);
    return () => {
      clearTimeout(start);
      clearTimeout(end);
      cancelAnimationFrame(frame);
    };
  }, [to, durationMs, delayMs]);

  let shown = opacity;
  let transition = {};
  // Without a delay, the first step is drawn with the very render that starts the fade.
  if (to !== undefined && (begun || delayMs === 0)) shown = opacity + (to - opacity) * FIRST_STEP;
  if (to !== undefined && running) {
    shown = to;
    transition = {
      transitionProperty: 'opacity',
      transitionDuration: `${Math.max(durationMs - 2 * FRAME_MS, 0)}ms`,
      transitionTimingFunction: 'ease-in-out',
    };
  }
  return <View {...rest} style={[style, { opacity: shown }, transition]} />;
};
