/*
 * Loads pages of updates from the server into the store and gives the inbox screen its state and
 * handlers. The list, the unread count and whether more pages exist are shared through the store;
 * the load status and the flag for older pages belong to this hook alone. Mounting replaces the
 * list with the newest page, older pages are added to it, and marking goes through
 * `markUpdatesRead`, which changes the store before the server has answered.
 */
import { useApolloClient } from '@apollo/client/react';
import { useCallback, useEffect, useState } from 'react';
import { fetchBehaviour } from '../../api/client';
import { getNotifications } from '../../api/documents';
import type { Notification } from '../../api/records';
import { reportFailure } from '../../shell/failureMessage';
import { navigateTo } from '../../shell/navigation/navigate';
import { PROBLEM_DETAILS_SCREEN } from '../../shell/navigation/routes';
import { ERROR } from '../../shell/texts';
import { UPDATES } from '../../shell/texts/updates';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import { addOlderNotifications, setNotifications, UPDATES_PAGE } from '../../state/slices/updates';
import { markUpdatesRead } from './markRead';
import { refreshUnreadCount } from './useUnreadCount';

export type InboxStatus = 'loading' | 'shown' | 'failed';

/**
 * The inbox: its newest page when first shown, older pages on request, and the updates marked
 * read (one as it is opened, or all), at once on the screen and then on the server; the server's
 * count follows each marking.
 */
export function useInbox() {
  const client = useApolloClient();
  const dispatch = useAppDispatch();
  // Lets a handler read the list as it is when it runs, without being recreated each time the list
  // changes.
  const store = useAppStore();
  const updates = useAppSelector((state) => state.updates.notifications);
  const more = useAppSelector((state) => state.updates.more);
  const unread = useAppSelector((state) => state.updates.unreadCount);
  const [status, setStatus] = useState<InboxStatus>('loading');
  const [loadingOlder, setLoadingOlder] = useState(false);

  // Keeps its identity while `client` and `dispatch` do, so the effect below loads once per mount
  // and not on every render.
  const loadNewest = useCallback(async () => {
    setStatus('loading');
    try {
      const { data } = await client.query({
        query: getNotifications,
        variables: { limit: UPDATES_PAGE, offset: 0 },
        fetchPolicy: fetchBehaviour.server,
      });
      // The list is stored before the status turns to 'shown'; in the other order the empty text
      // could appear ahead of the updates. An answer without data counts as an empty page.
      dispatch(setNotifications(data?.getNotifications ?? []));
      setStatus('shown');
    } catch (error) {
      reportFailure('Updates not loaded', error);
      setStatus('failed');
    }
    // Runs after success and failure alike, and is not awaited, so the list never waits for the
    // count.
    void refreshUnreadCount(client, dispatch);
  }, [client, dispatch]);

  useEffect(() => {
    void loadNewest();
  }, [loadNewest]);

  const handleRetry = useCallback(() => void loadNewest(), [loadNewest]);

  const handleOlder = useCallback(async () => {
    // A second press during a request would read the same list length and fetch the same page
    // twice.
    if (loadingOlder) return;
    setLoadingOlder(true);
    try {
      // The offset is the number of updates held: with 20 in the list, the request skips 20 and
      // asks for the next page.
      const { data } = await client.query({
        query: getNotifications,
        variables: { limit: UPDATES_PAGE, offset: store.getState().updates.notifications.length },
        fetchPolicy: fetchBehaviour.server,
      });
      dispatch(addOlderNotifications(data?.getNotifications ?? []));
    } catch (error) {
      reportFailure('Older updates not loaded', error, { message: ERROR.SOMETHING_WENT_WRONG });
    } finally {
      setLoadingOlder(false);
    }
  }, [client, dispatch, loadingOlder, store]);

  /** Marks the given updates read, or all of them without ids. */
  const markRead = useCallback(
    (ids: string[] | null, failureMessage?: string) =>
      markUpdatesRead(client, store, ids, failureMessage),
    [client, store],
  );

  const handleOpen = useCallback(
    (update: Notification) => {
      // Navigation comes first, so opening the problem does not wait for the server to take the
      // marking.
      navigateTo(PROBLEM_DETAILS_SCREEN, { problemId: update.problemId });
      // The person is on the problem by then: a failure is only logged.
      if (!update.read) void markRead([update.id]);
    },
    [markRead],
  );

  // Null stands for all updates. Unlike opening one, this leaves the person on the list, so a
  // refusal is given a message to show.
  const handleMarkAll = useCallback(
    () => void markRead(null, UPDATES.MARK_READ_FAILED),
    [markRead],
  );

  // Either source is enough. A count of 5 keeps the button usable when every loaded row is read,
  // as the unread ones may be on older pages; an unread row does so while the count is still null.
  const anyUnread = (unread ?? 0) > 0 || updates.some((update) => !update.read);
  return {
    updates,
    status,
    more,
    loadingOlder,
    anyUnread,
    handleRetry,
    handleOlder,
    handleOpen,
    handleMarkAll,
  };
}
