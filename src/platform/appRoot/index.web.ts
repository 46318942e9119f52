import { AppRegistry } from 'react-native';
import type { StartRoot } from './types';

export type * from './types';

export const startRoot: StartRoot = (registeredName) => {
  if (typeof document === 'undefined') return;
  AppRegistry.runApplication(registeredName, { rootTag: document.getElementById('root') });
};
