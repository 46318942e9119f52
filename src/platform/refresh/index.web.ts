import type { RefreshGesture } from './types';

export type * from './types';

// A page scrolled with a mouse or a browser's own touch scrolling has no pull-down gesture.
export const refreshGesture: RefreshGesture = { pull: false };
