import type { Prefetch } from './types';

export type * from './types';

// Phones carry all the code in one bundle: there is nothing to fetch ahead.
export const prefetch: Prefetch = () => undefined;
