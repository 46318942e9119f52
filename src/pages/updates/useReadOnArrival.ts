import { useApolloClient } from '@apollo/client/react';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef } from 'react';
import type { PROBLEM_DETAILS_SCREEN, StackParamList } from '../../shell/navigation/routes';
import { useAppSelector, useAppStore } from '../../state/hooks';
import { selectSessionStatus } from '../../state/slices/session';
import { markUpdatesRead } from './markRead';

/**
 * A problem opened for an update (a tapped notification) marks that update read once the session
 * is live, and drops it from its route so that a reload or a shared link does not carry it. A
 * failure is only logged: the person is on the problem, and the Updates list still shows it.
 */
export function useReadOnArrival(update: string | undefined): void {
  const client = useApolloClient();
  const store = useAppStore();
  const navigation =
    useNavigation<StackNavigationProp<StackParamList, typeof PROBLEM_DETAILS_SCREEN>>();
  const live = useAppSelector(selectSessionStatus) === 'signed-in';
  const marked = useRef<string | null>(null);

  useEffect(() => {
    if (!update || !live || marked.current === update) return;
    marked.current = update;
    navigation.setParams({ update: undefined });
    void markUpdatesRead(client, store, [update]);
  }, [client, live, navigation, store, update]);
}
