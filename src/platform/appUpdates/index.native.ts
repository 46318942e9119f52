import { Platform } from 'react-native';
import SpInAppUpdates, { IAUUpdateKind } from 'sp-react-native-in-app-updates';
import type { AppUpdates } from './types';

export type * from './types';

let checker: SpInAppUpdates | undefined;

// Made on first use, so that a run that never shows the home screen never loads the store client.
function theChecker(): SpInAppUpdates {
  checker ??= new SpInAppUpdates(false);
  return checker;
}

export const appUpdates: AppUpdates = {
  async check() {
    const answer = await theChecker().checkNeedsUpdate();
    return { shouldUpdate: answer.shouldUpdate === true };
  },
  start() {
    if (Platform.OS === 'android') {
      return theChecker().startUpdate({ updateType: IAUUpdateKind.IMMEDIATE });
    }
    return theChecker().startUpdate({});
  },
};
