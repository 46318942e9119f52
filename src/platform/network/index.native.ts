import { netInfoNetwork } from './netInfoNetwork';
import type { Network } from './types';

export type * from './types';

// The connectivity service of Android and iOS.
export const network: Network = netInfoNetwork;
