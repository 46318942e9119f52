import type { RefreshGesture } from './types';

export type * from './types';

export const refreshGesture: RefreshGesture = { pull: true };
