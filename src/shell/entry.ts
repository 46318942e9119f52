import 'expo';
import { AppRegistry } from 'react-native';
import { startRoot } from '../platform/appRoot';
import App from './App';
import { registerPushHandlers } from './push';

export const REGISTERED_NAME = 'tolvane';

/** Runs once when the code loads: push handlers first, then the root under its registered name. */
export function registerApp(): void {
  registerPushHandlers();
  AppRegistry.registerComponent(REGISTERED_NAME, () => App);
  startRoot(REGISTERED_NAME);
}
