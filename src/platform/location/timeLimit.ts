import type { PositionRequest } from './types';

/** How long a position request may take before it counts as no fix, unless the caller says. */
export const POSITION_TIME_LIMIT_MS = 15_000;

export const DEFAULT_POSITION_REQUEST: PositionRequest = {
  highAccuracy: false,
  timeoutMs: POSITION_TIME_LIMIT_MS,
};

/** The promise's value, or `fallback` once `ms` have passed without one. */
export function withTimeLimit<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
