import type { PushSettings } from '../config';
import type { Db } from '../db/database';
import type { PushChannels } from '../domain/context';
import type { Logger } from '../logger';
import { endpointRefusal, type Lookup } from './address';
import { createDelivery, type Delivery } from './delivery';
import { type AccessTokens, accessTokensOf, createFcmSender } from './fcm';
import { createWebPushSender, type VapidKeys } from './web-push';

export interface NotifierOptions {
  settings: PushSettings;
  /** Without keys Web Push is off. */
  vapid?: VapidKeys;
  db: Db;
  log: Logger;
  now: () => number;
  /** FCM access tokens from elsewhere than the key file (tests' local receiver). */
  fcmAccessTokens?: AccessTokens;
  /** Name resolution of push endpoints, for tests. */
  lookup?: Lookup;
}

export interface Notifier {
  channels: PushChannels;
  delivery: Delivery;
}

/** Push to phones (FCM, when set up) and browsers (Web Push), delivered from the outbox. */
export function createNotifier(options: NotifierOptions): Notifier {
  const { settings, db, log, now } = options;
  const rules = { allowLoopback: settings.allowLoopback };
  const tokens =
    options.fcmAccessTokens ??
    (settings.fcm.credentials ? accessTokensOf(settings.fcm.credentials) : undefined);
  const delivery = createDelivery({
    db,
    log,
    now,
    web: options.vapid
      ? createWebPushSender({
          vapid: options.vapid,
          rules,
          timeoutMs: settings.timeoutMs,
          now,
          lookup: options.lookup,
        })
      : undefined,
    fcm: tokens
      ? createFcmSender({
          endpoint: settings.fcm.endpoint,
          projectId: settings.fcm.projectId,
          accessTokens: tokens,
          timeoutMs: settings.timeoutMs,
          now,
        })
      : undefined,
    pollMs: settings.pollMs,
    leaseMs: settings.leaseMs,
    retryMs: settings.retryMs,
    maxAttempts: settings.maxAttempts,
  });
  return {
    delivery,
    channels: {
      fcm: tokens !== undefined,
      vapidPublicKey: options.vapid?.publicKey ?? null,
      refusal: (endpoint) => endpointRefusal(endpoint, rules, options.lookup),
      wake: () => delivery.wake(),
    },
  };
}
