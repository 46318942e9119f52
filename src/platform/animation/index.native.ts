import type { NativeDriverSupport } from './types';

export type * from './types';

export const useNativeDriver: NativeDriverSupport = true;
