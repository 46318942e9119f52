import { useApolloClient } from '@apollo/client/react';
import { useCallback } from 'react';
import { placeFromDetails, type PlaceDetails } from '../../api/readers';
import { device } from '../../platform/device';
import { log } from '../../platform/log';
import { messaging } from '../../platform/messaging';
import { navigateTo } from '../../shell/navigation/navigate';
import { MAIN_SCREEN } from '../../shell/navigation/routes';
import { useAppDispatch, useAppStore } from '../../state/hooks';
import { accountRecord, createNewUser } from './accountCreation';

async function pushToken(): Promise<string> {
  try {
    return await messaging.getToken();
  } catch (error) {
    log.warn('No push token', error);
    return '';
  }
}

/** The home place's pick: the account goes to the server and the person on to "Main" at once. */
export function useAccountCreation() {
  const client = useApolloClient();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  return useCallback(
    async (details: PlaceDetails) => {
      const token = await pushToken();
      const current = store.getState().user.user;
      const record = accountRecord(current, placeFromDetails(details), token, device.platformName);
      void createNewUser(client, dispatch, record);
      navigateTo(MAIN_SCREEN);
    },
    [client, dispatch, store],
  );
}
