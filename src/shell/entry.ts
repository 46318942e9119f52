import 'expo';
import { AppRegistry } from 'react-native';
import { startRoot } from '../platform/appRoot';
import { webPush } from '../platform/webPush';
import App from './App';
import { registerPushHandlers } from './push';
import { watchTappedNotifications } from './push/tappedNotifications';

export const REGISTERED_NAME = 'tolvane';

/**
 * Runs once when the code loads: push handlers first (with the watch for taps on notifications
 * and, in a browser, the service worker), then the root under its registered name.
 */
export function registerApp(): void {
  registerPushHandlers();
  watchTappedNotifications();
  webPush.registerWorker();
  AppRegistry.registerComponent(REGISTERED_NAME, () => App);
  startRoot(REGISTERED_NAME);
}
