import type { ApolloClient } from '@apollo/client';
import { markNotificationsRead } from '../../api/documents';
import { reportFailure } from '../../shell/failureMessage';
import { markedRead, markedUnread } from '../../state/slices/updates';
import type { AppStore } from '../../state/store';
import { unreadIds } from './rules';
import { refreshUnreadCount } from './useUnreadCount';

/**
 * Marks the given updates read (all of them without ids): at once in the list, then on the
 * server; a refusal puts them back as unread and is reported (with `failureMessage` shown, when
 * given). The server's count is asked again either way.
 */
export async function markUpdatesRead(
  client: ApolloClient,
  store: AppStore,
  ids: string[] | null,
  failureMessage?: string,
): Promise<void> {
  const flipped = ids ?? unreadIds(store.getState().updates.notifications);
  store.dispatch(markedRead(ids));
  try {
    await client.mutate({ mutation: markNotificationsRead, variables: ids ? { ids } : {} });
  } catch (error) {
    store.dispatch(markedUnread(flipped));
    reportFailure(
      'Updates not marked read',
      error,
      failureMessage ? { message: failureMessage } : {},
    );
  }
  await refreshUnreadCount(client, store.dispatch);
}
