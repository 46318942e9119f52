import { useApolloClient } from '@apollo/client/react';
import { useCallback } from 'react';
import { placeFromDetails, type PlaceDetails } from '../../api/readers';
import { device } from '../../platform/device';
import { reportFailure } from '../../shell/failureMessage';
import { messaging } from '../../platform/messaging';
import { enterApp } from '../../shell/navigation/navigate';
import { useAppDispatch, useAppStore } from '../../state/hooks';
import { setReturnTo } from '../../state/slices/session';
import { accountRecord, createNewUser } from './accountCreation';

async function pushToken(): Promise<string> {
  try {
    return await messaging.getToken();
  } catch (error) {
    reportFailure('No push token', error);
    return '';
  }
}

/**
 * The home place's pick: the account goes to the server and the person on to "Main" at once (or
 * back to the shared problem they signed in from), with the sign-in screens out of the history.
 */
export function useAccountCreation() {
  const client = useApolloClient();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  return useCallback(
    async (details: PlaceDetails) => {
      const token = await pushToken();
      const { user, session } = store.getState();
      const record = accountRecord(
        user.user,
        placeFromDetails(details),
        token,
        device.platformName,
      );
      void createNewUser(client, dispatch, record);
      dispatch(setReturnTo(null));
      enterApp(session.returnTo);
    },
    [client, dispatch, store],
  );
}
