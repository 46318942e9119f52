import * as Toolkit from 'react-native';
import type { WholeToolkit } from './types';

export type * from './types';

export const wholeToolkit: WholeToolkit = Toolkit;
