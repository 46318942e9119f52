import type { StartRoot } from './types';

export type * from './types';

// The native host starts the root by its registered name.
export const startRoot: StartRoot = () => undefined;
