import Constants from 'expo-constants';
import type { AppVersion } from './types';

export type * from './types';

// A browser has no installed package: the version is the one the web build was made from. Apart
// from the device facility, which the sign-in screen loads: only the profile shows it.
export const appVersion: AppVersion = () => Constants.expoConfig?.version ?? '';
