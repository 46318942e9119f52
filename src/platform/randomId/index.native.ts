import { randomUUID } from 'expo-crypto';
import type { RandomId } from './types';

export type * from './types';

export const randomId: RandomId = {
  uuidV4: () => randomUUID().toLowerCase(),
};
