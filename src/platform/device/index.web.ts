import Constants from 'expo-constants';
import type { Device } from './types';

export type * from './types';

// A browser has no installed package: the version is the one the web build was made from.
export const device: Device = {
  os: 'web',
  platformName: 'web',
  appVersion: () => Constants.expoConfig?.version ?? '',
};
