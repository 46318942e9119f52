import { uuidFromBytes } from './uuidFromBytes';
import type { RandomId } from './types';

export type * from './types';

// crypto.randomUUID exists only on secure pages (https or localhost); a phone browser opening the
// local server by its network address still has getRandomValues.
export const randomId: RandomId = {
  uuidV4() {
    if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
    return uuidFromBytes(crypto.getRandomValues(new Uint8Array(16)));
  },
};
