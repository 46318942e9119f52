import { useApolloClient } from '@apollo/client/react';
import { useEffect } from 'react';
import { isFilledText } from '../../api/readers';
import { webPush } from '../../platform/webPush';
import { useAppSelector } from '../../state/hooks';
import { selectSessionStatus } from '../../state/slices/session';
import { reportFailure } from '../failureMessage';
import { registerBrowserPush } from './browserPush';

/**
 * Where the person allowed notifications before, each signed-in session registers this browser's
 * subscription again, without asking anything: the browser may have renewed it, or it may have
 * been another account's. Where nothing was allowed yet it waits for a follow to ask.
 */
export function BrowserPushRenewal() {
  const client = useApolloClient();
  const live = useAppSelector(selectSessionStatus) === 'signed-in';
  const account = useAppSelector((state) => isFilledText(state.user.user.userId));
  useEffect(() => {
    if (!live || !account || webPush.permission() !== 'granted') return;
    registerBrowserPush(client).catch((error: unknown) =>
      reportFailure('Browser push not renewed', error),
    );
  }, [account, client, live]);
  return null;
}
