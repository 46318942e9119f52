import { BrowserPushRenewal } from './push/BrowserPushRenewal';
import { OutboxSender } from './outbox/OutboxSender';
import { AccountWatcher } from './session/AccountWatcher';
import { withAppClient } from './withAppClient';

/**
 * The watchers that talk to the server (the account's roles, the browser's push subscription,
 * the outbox). They draw nothing and act only for a signed-in user, so they come with the later
 * screens and the client.
 */
export const ServerWatchers = withAppClient(function ServerWatchers() {
  return (
    <>
      <AccountWatcher />
      <BrowserPushRenewal />
      <OutboxSender />
    </>
  );
});
