import type { PageMeta } from './types';

export type * from './types';

// An app screen has no page description: nothing to set.
export const pageMeta: PageMeta = {
  describe: () => () => undefined,
};
