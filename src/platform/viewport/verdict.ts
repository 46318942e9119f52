import type { MeasuredRect, WindowSize } from './types';

export const UNMEASURED: MeasuredRect = { rectTop: 0, rectBottom: 0, rectWidth: 0 };

/** The whole view lies inside the window; a view never measured (bottom 0) does not. */
export function isWhollyInWindow(rect: MeasuredRect, window: WindowSize): boolean {
  return (
    rect.rectBottom !== 0 &&
    rect.rectTop >= 0 &&
    rect.rectBottom <= window.height &&
    rect.rectWidth > 0 &&
    rect.rectWidth <= window.width
  );
}
