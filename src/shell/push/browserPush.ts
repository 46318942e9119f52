import type { ApolloClient } from '@apollo/client';
import { fetchBehaviour } from '../../api/client';
import { getVapidPublicKey, registerPushSubscription } from '../../api/documents';
import { webPush } from '../../platform/webPush';
import { reportFailure } from '../failureMessage';

/**
 * This browser's push subscription, made with the server's key and registered with the server
 * for the signed-in account. Needs the permission given; does nothing where the server sends no
 * browser pushes or the browser takes none.
 */
export async function registerBrowserPush(client: ApolloClient): Promise<void> {
  const { data } = await client.query({
    query: getVapidPublicKey,
    fetchPolicy: fetchBehaviour.cacheElseServer,
  });
  const key = data?.getVapidPublicKey;
  if (!key) return;
  const subscription = await webPush.subscribe(key);
  if (!subscription) return;
  await client.mutate({ mutation: registerPushSubscription, variables: subscription });
}

/**
 * At a person's act of asking to hear back (following a problem, the alert near home): the
 * browser's permission, asked the first time, then the subscription. The question goes before
 * anything is awaited, since browsers ask only within the act; the rest is not waited for, and
 * a failure is only logged: the inbox works all the same.
 */
export function startBrowserPush(client: ApolloClient): Promise<void> {
  const permission = webPush.permission();
  if (permission === 'unsupported' || permission === 'denied') return Promise.resolve();
  const answer =
    permission === 'granted' ? Promise.resolve(permission) : webPush.requestPermission();
  return answer
    .then((given) => (given === 'granted' ? registerBrowserPush(client) : undefined))
    .catch((error: unknown) => reportFailure('Browser push not set up', error));
}
