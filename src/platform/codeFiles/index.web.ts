import type { AfterFirstScreen, FirstScreenDrawn, Prefetch } from './types';

export type * from './types';

// Lazily imported code is a file of its own in the browser: fetched now, it is there when asked for.
export const prefetch: Prefetch = (load) => {
  load().catch(() => undefined);
};

/** Should no screen ever say it is drawn (its code did not come), the tasks run after this. */
const LATEST_MS = 10_000;

let drawn = false;
const waiting = new Set<() => void>();

export const afterFirstScreen: AfterFirstScreen = (task) => {
  if (drawn) {
    task();
    return;
  }
  const run = () => {
    if (!waiting.delete(run)) return;
    clearTimeout(timer);
    task();
  };
  const timer = setTimeout(run, LATEST_MS);
  waiting.add(run);
};

export const firstScreenDrawn: FirstScreenDrawn = () => {
  if (drawn) return;
  drawn = true;
  for (const run of [...waiting]) run();
};
