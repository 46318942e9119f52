import type { FindFirstFrame } from './types';

export type * from './types';

/** The element that the web build's index.html draws first (scripts/lib/first-frame.mjs). */
export const FIRST_FRAME_ID = 'first-frame';

export const findFirstFrame: FindFirstFrame = () => {
  if (typeof document === 'undefined') return null;
  const frame = document.getElementById(FIRST_FRAME_ID);
  const picture = frame?.querySelector('img');
  if (!frame || !picture) return null;
  return {
    pictureLoaded: () => picture.complete && picture.naturalWidth > 0,
    onPictureLoaded(listener) {
      picture.addEventListener('load', listener, { once: true });
      return () => picture.removeEventListener('load', listener);
    },
    fadeInElapsedMs() {
      // The fade-in is the picture's CSS animation, started by the page's first style pass.
      const [fadeIn] = picture.getAnimations?.() ?? [];
      const elapsed = fadeIn?.currentTime;
      return typeof elapsed === 'number' ? elapsed : Number.POSITIVE_INFINITY;
    },
    fadeOut({ delayMs, durationMs }, onDone) {
      // Run by the browser's compositor, so it stays smooth while the app's scripts are busy.
      const fade = frame.animate([{ opacity: 1 }, { opacity: 0 }], {
        delay: delayMs,
        duration: durationMs,
        easing: 'ease-in-out',
        fill: 'forwards',
      });
      fade.addEventListener('finish', onDone, { once: true });
      return () => {
        fade.removeEventListener('finish', onDone);
        fade.cancel();
      };
    },
    remove: () => frame.remove(),
  };
};
