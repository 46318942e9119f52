import { type Kysely, sql } from 'kysely';
import { engineOf } from './engine';
import type { Touched } from './notifications';
import type { Database, PushOutboxRow } from './types';

type Q = Kysely<Database>;

/** The outbox's target for the account's phone. */
export const FCM_TARGET = 'fcm';
const webTarget = (subscriptionId: number) => `web:${subscriptionId}`;

/**
 * Keeps the browser's subscription for the account. An endpoint belongs to one browser: one
 * that another account registered before moves to this one, and what was waiting for the
 * other account there goes with its old row.
 */
export async function saveSubscription(
  db: Q,
  row: { user_id: number; endpoint: string; p256dh: string; auth: string; created_at: number },
  keep: number,
): Promise<void> {
  await db.deleteFrom('push_subscriptions').where('endpoint', '=', row.endpoint).execute();
  await db.insertInto('push_subscriptions').values(row).execute();
  const kept = await db
    .selectFrom('push_subscriptions')
    .select('id')
    .where('user_id', '=', row.user_id)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(keep)
    .execute();
  await db
    .deleteFrom('push_subscriptions')
    .where('user_id', '=', row.user_id)
    .where(
      'id',
      'not in',
      kept.map((r) => r.id),
    )
    .execute();
}

export async function removeSubscription(db: Q, id: number): Promise<void> {
  await db.deleteFrom('push_subscriptions').where('id', '=', id).execute();
}

/**
 * A phone's token that FCM no longer knows: cleared, and every push waiting for that phone
 * with it. A newer token registered since stays; answers whether the token was cleared.
 */
export async function forgetFcmToken(db: Q, userId: number, token: string): Promise<boolean> {
  const cleared = await db
    .updateTable('users')
    .set({ fcm_token: '' })
    .where('id', '=', userId)
    .where('fcm_token', '=', token)
    .executeTakeFirst();
  if (Number(cleared.numUpdatedRows) === 0) return false;
  await db
    .deleteFrom('push_outbox')
    .where('user_id', '=', userId)
    .where('target', '=', FCM_TARGET)
    .execute();
  return true;
}

/** A token moves with its phone: no other account keeps it. */
export async function releaseFcmToken(db: Q, token: string, owner: number): Promise<void> {
  if (token === '') return;
  await db
    .updateTable('users')
    .set({ fcm_token: '' })
    .where('fcm_token', '=', token)
    .where('id', '<>', owner)
    .execute();
}

const CHUNK = 200;

/**
 * Queues a push of each update to each of its recipient's devices. A push already waiting for
 * an update is brought to its new version instead, so a burst sends its latest state.
 */
export async function enqueuePushes(db: Q, updates: Touched[], fcm: boolean, at: number) {
  for (let i = 0; i < updates.length; i += CHUNK) {
    const some = updates.slice(i, i + CHUNK);
    const byUser = new Map<number, Touched[]>();
    for (const u of some) byUser.set(u.user_id, [...(byUser.get(u.user_id) ?? []), u]);
    const users = [...byUser.keys()];
    const rows: {
      notification_id: number;
      user_id: number;
      target: string;
      subscription_id: number | null;
      version: number;
      next_attempt_at: number;
      created_at: number;
    }[] = [];
    const add = (u: Touched, target: string, subscriptionId: number | null) =>
      rows.push({
        notification_id: u.id,
        user_id: u.user_id,
        target,
        subscription_id: subscriptionId,
        version: u.events,
        next_attempt_at: at,
        created_at: at,
      });
    const subscriptions = await db
      .selectFrom('push_subscriptions')
      .select(['id', 'user_id'])
      .where('user_id', 'in', users)
      .execute();
    for (const s of subscriptions) {
      for (const u of byUser.get(s.user_id) ?? []) add(u, webTarget(s.id), s.id);
    }
    if (fcm) {
      const phones = await db
        .selectFrom('users')
        .select('id')
        .where('id', 'in', users)
        .where('fcm_token', '<>', '')
        .execute();
      for (const p of phones) for (const u of byUser.get(p.id) ?? []) add(u, FCM_TARGET, null);
    }
    for (let j = 0; j < rows.length; j += CHUNK) {
      await db
        .insertInto('push_outbox')
        .values(rows.slice(j, j + CHUNK))
        .onConflict((oc) =>
          oc.columns(['notification_id', 'target']).doUpdateSet((eb) => ({
            version: eb.ref('excluded.version'),
            attempts: 0,
            next_attempt_at: eb.ref('excluded.next_attempt_at'),
          })),
        )
        .execute();
    }
  }
}

/**
 * Claims up to `limit` pushes that are due and not held by a live claim, for `leaseMs`. One
 * statement: on SQLite it holds the database's write lock, which every process shares; on
 * Postgres rows another sender is claiming are skipped rather than waited for.
 */
export async function claimDue(
  db: Q,
  claim: string,
  now: number,
  leaseMs: number,
  limit: number,
): Promise<PushOutboxRow[]> {
  const due = db
    .selectFrom('push_outbox')
    .select('id')
    .where('next_attempt_at', '<=', now)
    .where((eb) => eb.or([eb('claimed_until', 'is', null), eb('claimed_until', '<=', now)]))
    .orderBy('next_attempt_at')
    .orderBy('id')
    .limit(limit);
  return db
    .with('due', () => (engineOf(db) === 'postgres' ? due.forUpdate().skipLocked() : due))
    .updateTable('push_outbox')
    .set({ claim, claimed_until: now + leaseMs })
    .where('id', 'in', (eb) => eb.selectFrom('due').select('due.id'))
    .returningAll()
    .execute();
}

/**
 * The push went out. Unless the update changed meanwhile (a newer version is waiting, which
 * goes out next), its row is done.
 */
export async function finishPush(db: Q, row: PushOutboxRow, claim: string): Promise<void> {
  const done = await db
    .deleteFrom('push_outbox')
    .where('id', '=', row.id)
    .where('claim', '=', claim)
    .where('version', '=', row.version)
    .executeTakeFirst();
  if (Number(done.numDeletedRows) > 0) return;
  await db
    .updateTable('push_outbox')
    .set({ claim: null, claimed_until: null })
    .where('id', '=', row.id)
    .where('claim', '=', claim)
    .execute();
}

export async function retryPush(db: Q, row: PushOutboxRow, claim: string, at: number) {
  await db
    .updateTable('push_outbox')
    .set((eb) => ({
      claim: null,
      claimed_until: null,
      attempts: eb('attempts', '+', 1),
      next_attempt_at: at,
    }))
    .where('id', '=', row.id)
    .where('claim', '=', claim)
    .execute();
}

export async function dropPush(db: Q, row: PushOutboxRow, claim: string): Promise<void> {
  await db.deleteFrom('push_outbox').where('id', '=', row.id).where('claim', '=', claim).execute();
}

/** Where one claimed push goes: the phone's token or the browser's subscription. */
export async function deviceOf(db: Q, row: PushOutboxRow) {
  if (row.subscription_id === null) {
    const user = await db
      .selectFrom('users')
      .select(['fcm_token', 'platform'])
      .where('id', '=', row.user_id)
      .executeTakeFirst();
    return user && user.fcm_token !== ''
      ? { kind: 'fcm' as const, token: user.fcm_token, platform: user.platform }
      : undefined;
  }
  const subscription = await db
    .selectFrom('push_subscriptions')
    .select(['id', 'endpoint', 'p256dh', 'auth'])
    .where('id', '=', row.subscription_id)
    .executeTakeFirst();
  return subscription ? { kind: 'web' as const, ...subscription } : undefined;
}

/** Pushes waiting, for tests and the log. */
export async function pendingPushes(db: Q): Promise<number> {
  const row = await sql<{
    n: number | string;
  }>`select count(*) as n from push_outbox`.execute(db);
  return Number(row.rows[0]?.n ?? 0);
}
