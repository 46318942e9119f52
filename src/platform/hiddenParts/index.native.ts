import type { HideUntouchable } from './types';

export type * from './types';

// A library's inner views take no props from outside on a phone; nothing to follow there.
export const hideUntouchable: HideUntouchable = () => () => undefined;
