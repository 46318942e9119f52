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

export const SPLASH_TIMING = {
  fadeInMs: 1000,
  fadeOutDelayMs: 500,
  fadeOutMs: 500,
  // A picture that never reports loaded must not hold the app hidden.
  imageLoadTimeoutMs: 2000,
} as const;
