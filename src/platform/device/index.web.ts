import type { Device } from './types';

export type * from './types';

export const device: Device = {
  os: 'web',
  platformName: 'web',
};
