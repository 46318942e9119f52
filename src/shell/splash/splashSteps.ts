import splash from './splashTiming.json';

export type SplashStep = 'loadingImage' | 'fadeInImage' | 'waitForApp' | 'fadeOut' | 'hidden';

export type SplashEvent = 'imageLoaded' | 'fadeInDone' | 'appReady' | 'fadeOutDone';

// Each step leaves on exactly one event; there is no way back.
const transitions: Record<SplashStep, Partial<Record<SplashEvent, SplashStep>>> = {
  loadingImage: { imageLoaded: 'fadeInImage' },
  fadeInImage: { fadeInDone: 'waitForApp' },
  waitForApp: { appReady: 'fadeOut' },
  fadeOut: { fadeOutDone: 'hidden' },
  hidden: {},
};

export function nextSplashStep(step: SplashStep, event: SplashEvent): SplashStep {
  return transitions[step][event] ?? step;
}

// Shared with the web build, whose index.html draws the splash's first frame and starts its fade-in.
export const SPLASH_TIMING = {
  fadeInMs: splash.fadeInMs,
  fadeOutDelayMs: splash.fadeOutDelayMs,
  fadeOutMs: splash.fadeOutMs,
  // A picture that never reports loaded must not hold the app hidden.
  imageLoadTimeoutMs: splash.imageLoadTimeoutMs,
} as const;

export const SPLASH_PICTURE_SIZE = splash.pictureSizePx;

/**
 * The step at which the splash takes over a first frame that the page drew, whose picture may
 * have loaded and whose fade-in has run `fadeInElapsedMs`.
 */
export function takeOverStep(pictureLoaded: boolean, fadeInElapsedMs: number): SplashStep {
  if (!pictureLoaded) return 'loadingImage';
  return fadeInElapsedMs >= SPLASH_TIMING.fadeInMs ? 'waitForApp' : 'fadeInImage';
}
