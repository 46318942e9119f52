import type { IdTokenProvider, IdTokenSource } from './types';

let currentSource: IdTokenSource | null = null;

export const setIdTokenSource: IdTokenProvider['setIdTokenSource'] = (source) => {
  currentSource = source;
};

export const getIdToken: IdTokenProvider['getIdToken'] = async () => {
  const source = currentSource;
  if (!source) return null;
  try {
    const token = await source();
    return typeof token === 'string' && token !== '' ? token : null;
  } catch (error) {
    // A token that cannot be refreshed must not block reads; the server refuses writes without one.
    console.warn('Could not get the ID token', error instanceof Error ? error.message : error);
    return null;
  }
};
