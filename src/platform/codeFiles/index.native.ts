import type { AfterFirstScreen, FirstScreenDrawn, Prefetch } from './types';

export type * from './types';

// Phones carry all the code in one bundle: there is nothing to fetch ahead, and nothing that a
// fetch could take from the first screen.
export const prefetch: Prefetch = () => undefined;
export const afterFirstScreen: AfterFirstScreen = (task) => task();
export const firstScreenDrawn: FirstScreenDrawn = () => undefined;
