import { netInfoNetwork } from './netInfoNetwork';
import type { Network } from './types';

export type * from './types';

// The browser's online state and its online and offline events.
export const network: Network = netInfoNetwork;
