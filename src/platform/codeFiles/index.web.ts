import type { Prefetch } from './types';

export type * from './types';

// Lazily imported code is a file of its own in the browser: fetched now, it is there when asked for.
export const prefetch: Prefetch = (load) => {
  load().catch(() => undefined);
};
