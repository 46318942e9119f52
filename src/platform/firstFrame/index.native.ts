import type { FindFirstFrame } from './types';

export type * from './types';

// Phones show the native launch screen, then the app's own splash: no page draws a frame first.
export const findFirstFrame: FindFirstFrame = () => null;
