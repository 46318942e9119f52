import type { ApolloClient } from '@apollo/client';
import { useApolloClient } from '@apollo/client/react';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { AppState } from 'react-native';
import { fetchBehaviour } from '../../api/client';
import { getUnreadNotificationCount } from '../../api/documents';
import { reportFailure } from '../../shell/failureMessage';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { setUnreadCount } from '../../state/slices/updates';
import type { AppDispatch } from '../../state/store';

/** Asks the server how many updates are unread, into the store; a failure is only logged. */
export async function refreshUnreadCount(client: ApolloClient, dispatch: AppDispatch) {
  try {
    const { data } = await client.query({
      query: getUnreadNotificationCount,
      fetchPolicy: fetchBehaviour.server,
    });
    const count = data?.getUnreadNotificationCount;
    if (typeof count === 'number') dispatch(setUnreadCount(count));
  } catch (error) {
    reportFailure('Unread updates not counted', error);
  }
}

/**
 * How many updates are unread, counted again each time the screen that shows it comes into view
 * and each time the app comes back to the foreground. Null until the server first answers.
 */
export function useUnreadCount(): number | null {
  const client = useApolloClient();
  const dispatch = useAppDispatch();
  const refresh = useCallback(() => void refreshUnreadCount(client, dispatch), [client, dispatch]);
  useFocusEffect(refresh);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') refresh();
    });
    return () => subscription.remove();
  }, [refresh]);
  return useAppSelector((state) => state.updates.unreadCount);
}
