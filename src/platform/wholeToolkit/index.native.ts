import type { WholeToolkit } from './types';

export type * from './types';

// On a phone the parts' libraries import the toolkit themselves; reading its whole namespace
// there would wake its removed members, which throw.
export const wholeToolkit: WholeToolkit = null;
