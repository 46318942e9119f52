import 'expo';
import { AppRegistry } from 'react-native';
import '../api/client';
import { signIn } from '../platform/auth';
import { startRoot } from '../platform/appRoot';
import { store } from '../state/store';
import App from './App';
import { lendStoreToJourney } from './journeyProbe';
import { registerPushHandlers } from './push';

export const REGISTERED_NAME = 'tolvane';

/**
 * Runs once when the code loads: sign-in set up (Google Sign-In configured, the client's token
 * source), push handlers, then the root under its registered name.
 */
export function registerApp(): void {
  signIn.configure();
  lendStoreToJourney(store);
  registerPushHandlers();
  AppRegistry.registerComponent(REGISTERED_NAME, () => App);
  startRoot(REGISTERED_NAME);
}
