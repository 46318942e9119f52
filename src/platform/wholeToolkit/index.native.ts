import type { WholeToolkit } from './types';

export type * from './types';

// Phones load every module at start, and reading the whole namespace there would wake the
// toolkit's removed members, which throw.
export const wholeToolkit: WholeToolkit = null;
