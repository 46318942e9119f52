import { nativeApplicationVersion } from 'expo-application';
import type { AppVersion } from './types';

export type * from './types';

export const appVersion: AppVersion = () => nativeApplicationVersion ?? '';
