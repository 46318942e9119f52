import type { StartRoot } from './types';

// The native host starts the root by its registered name.
export const startRoot: StartRoot = () => undefined;
