import { Platform } from 'react-native';
import type { Device } from './types';

export type * from './types';

const os = Platform.OS === 'android' ? 'android' : 'ios';

export const device: Device = {
  os,
  platformName: os,
};
