import type { NativeDriverSupport } from './types';

export type * from './types';

// Browsers have no native animation module; the JS driver is the only one.
export const useNativeDriver: NativeDriverSupport = false;
