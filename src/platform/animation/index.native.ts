import type { NativeDriverSupport } from './types';

export const useNativeDriver: NativeDriverSupport = true;
