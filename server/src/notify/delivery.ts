import { randomUUID } from 'node:crypto';
import { type Db, writeTransaction } from '../db/database';
import { notificationById } from '../db/notifications';
import {
  claimDue,
  deviceOf,
  dropPush,
  finishPush,
  forgetFcmToken,
  removeSubscription,
  retryPush,
} from '../db/push';
import type { PushOutboxRow } from '../db/types';
import { viewOf } from '../domain/updates';
import type { Logger } from '../logger';
import { type Outcome, type PushContent, pushContent } from './content';

export type WebSender = (
  subscription: { endpoint: string; p256dh: string; auth: string },
  content: PushContent,
) => Promise<Outcome>;
export type FcmSender = (
  device: { token: string; platform: string },
  content: PushContent,
) => Promise<Outcome>;

export interface DeliveryOptions {
  db: Db;
  log: Logger;
  now: () => number;
  /** Absent when Web Push is not set up. */
  web?: WebSender;
  /** Absent when FCM is not set up. */
  fcm?: FcmSender;
  /** How often the outbox is looked at when nothing wakes delivery sooner. */
  pollMs: number;
  /** How long a claim holds; longer than a send may take, so only a dead sender's lapses. */
  leaseMs: number;
  /** The first wait before a retry; each further one doubles, up to an hour. */
  retryMs: number;
  maxAttempts: number;
  /** Pushes claimed, and sent side by side, at a time. */
  batch?: number;
}

const MAX_BACKOFF_MS = 60 * 60 * 1000;

/** The wait before the next try: doubling, with a tenth either way so senders spread out. */
export function backoffMs(attempts: number, firstMs: number, random = Math.random): number {
  const plain = Math.min(MAX_BACKOFF_MS, firstMs * 2 ** Math.min(attempts, 20));
  return Math.round(plain * (0.9 + random() * 0.2));
}

/**
 * Delivers the outbox, at least once: a push is claimed for a lease, sent, and its row removed
 * only once the push service has taken it. A sender that dies mid-way leaves its claims to
 * lapse, and another (or itself after a restart) sends them again under the same key.
 */
export function createDelivery(options: DeliveryOptions) {
  const { db, log, now } = options;
  const batch = options.batch ?? 20;
  let stopped = false;
  let wakeUp: (() => void) | undefined;
  let woken = false;
  let loop: Promise<void> | undefined;
  /** What this sender did since it started. */
  const stats = { claimed: 0, sent: 0 };

  async function settle(row: PushOutboxRow, claim: string, outcome: Outcome, device: string) {
    switch (outcome.result) {
      case 'sent':
        stats.sent++;
        return finishPush(db, row, claim);
      case 'gone':
        log.info({ target: row.target }, 'push device gone; forgotten');
        if (row.subscription_id !== null) return removeSubscription(db, row.subscription_id);
        // The token and what waits for it go together. A phone that registered a newer token
        // meanwhile gets this push there.
        return writeTransaction(db, async (trx) => {
          if (!(await forgetFcmToken(trx, row.user_id, device))) {
            await retryPush(trx, row, claim, now());
          }
        });
      case 'failed':
        log.warn({ target: row.target, reason: outcome.reason }, 'push refused; dropped');
        return dropPush(db, row, claim);
      case 'retry': {
        if (row.attempts + 1 >= options.maxAttempts) {
          log.warn({ target: row.target, reason: outcome.reason }, 'push gave up after retries');
          return dropPush(db, row, claim);
        }
        const wait = Math.max(backoffMs(row.attempts, options.retryMs), outcome.afterMs ?? 0);
        log.info({ target: row.target, reason: outcome.reason, wait }, 'push to be retried');
        return retryPush(db, row, claim, now() + wait);
      }
    }
  }

  async function deliver(row: PushOutboxRow, claim: string): Promise<void> {
    const update = await notificationById(db, row.notification_id);
    const device = await deviceOf(db, row);
    // Read meanwhile, or its device or problem gone: nothing to send any more.
    if (!update || update.read_at !== null || !device) return dropPush(db, row, claim);
    const content = pushContent(viewOf(update));
    if (device.kind === 'web') {
      if (!options.web) return dropPush(db, row, claim);
      return settle(row, claim, await options.web(device, content), device.endpoint);
    }
    if (!options.fcm) return dropPush(db, row, claim);
    return settle(row, claim, await options.fcm(device, content), device.token);
  }

  /** One round: claims what is due and sends it; answers how many were claimed. */
  async function deliverOnce(): Promise<number> {
    const claim = randomUUID();
    const rows = await claimDue(db, claim, now(), options.leaseMs, batch);
    stats.claimed += rows.length;
    await Promise.all(
      rows.map((row) =>
        deliver(row, claim).catch((err: unknown) => {
          // The claim lapses and the push goes out later.
          log.warn({ err, target: row.target }, 'push delivery failed');
        }),
      ),
    );
    return rows.length;
  }

  function pause(): Promise<void> {
    if (woken) {
      woken = false;
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      const timer = setTimeout(done, options.pollMs);
      function done() {
        clearTimeout(timer);
        wakeUp = undefined;
        woken = false;
        resolve();
      }
      wakeUp = done;
    });
  }

  async function run(): Promise<void> {
    while (!stopped) {
      let claimed = 0;
      try {
        claimed = await deliverOnce();
      } catch (err) {
        log.warn({ err }, 'push outbox unreadable; trying again later');
      }
      // A full batch suggests more are due at once.
      if (claimed < batch && !stopped) await pause();
    }
  }

  return {
    deliverOnce,
    stats: () => ({ ...stats }),
    start() {
      loop ??= run();
    },
    /** Something was queued: look now rather than at the next round. */
    wake() {
      if (wakeUp) wakeUp();
      else woken = true;
    },
    /** Stops claiming; sends under way finish (each is bounded by its timeout). */
    async stop() {
      stopped = true;
      wakeUp?.();
      await loop;
    },
  };
}

export type Delivery = ReturnType<typeof createDelivery>;
