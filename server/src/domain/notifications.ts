import { ECDH } from 'node:crypto';
import { writeTransaction } from '../db/database';
import {
  hasNearbyAlert,
  inboxOf,
  markRead,
  setNearbyAlert,
  unreadCount,
} from '../db/notifications';
import { saveSubscription } from '../db/push';
import type { UserRow } from '../db/types';
import { accountOf, type Asker, type DomainDeps, requireAccount } from './context';
import { badInput, forbidden, unauthenticated } from './errors';
import { parsePlaceJson } from './place';
import { type UpdateView, viewOf } from './updates';
import { type Maybe, parseId } from './validate';

export const NOTIFICATIONS_PAGE = 20;
export const MAX_NOTIFICATIONS_PAGE = 100;
/** Ids one call may mark read. */
const MAX_IDS = 500;
/** Browsers one account keeps subscribed; registering one more drops the oldest. */
export const SUBSCRIPTIONS_PER_ACCOUNT = 10;

/** Reading one's inbox needs a signed-in caller with an account. */
async function reader(deps: DomainDeps, asker: Asker): Promise<UserRow> {
  const caller = await asker.caller();
  if (!caller) throw unauthenticated('Sign in first: this needs a valid sign-in token');
  const account = await accountOf(deps.db, caller);
  if (!account) throw forbidden('This sign-in has no account yet: create the account first');
  return account;
}

export async function notificationsOf(
  deps: DomainDeps,
  asker: Asker,
  page: { limit?: Maybe<number>; offset?: Maybe<number> },
): Promise<UpdateView[]> {
  const limit = page.limit ?? NOTIFICATIONS_PAGE;
  const offset = page.offset ?? 0;
  if (!Number.isInteger(limit) || limit < 1 || limit > MAX_NOTIFICATIONS_PAGE) {
    throw badInput(`limit must be between 1 and ${MAX_NOTIFICATIONS_PAGE}`);
  }
  if (!Number.isInteger(offset) || offset < 0 || offset > 1_000_000) {
    throw badInput('offset must be between 0 and 1000000');
  }
  const account = await reader(deps, asker);
  return (await inboxOf(deps.db, account.id, limit, offset)).map(viewOf);
}

export async function unreadOf(deps: DomainDeps, asker: Asker): Promise<number> {
  const account = await reader(deps, asker);
  return unreadCount(deps.db, account.id);
}

/** Marks the caller's own updates read; answers how many of them were unread. */
export async function markNotificationsRead(
  deps: DomainDeps,
  asker: Asker,
  ids: Maybe<string[]>,
): Promise<number> {
  let chosen: number[] | undefined;
  if (ids !== null && ids !== undefined) {
    if (ids.length > MAX_IDS) throw badInput(`ids holds more than ${MAX_IDS} identifiers`);
    chosen = ids.map((id) => parseId(id, 'ids')).filter((id): id is number => id !== undefined);
  }
  const account = await requireAccount(deps, asker);
  if (chosen && chosen.length === 0) return 0;
  return writeTransaction(deps.db, (trx) => markRead(trx, account.id, chosen, deps.now()));
}

/** The account's home position, when its home place has one. */
export function homeOf(account: UserRow): { latitude: number; longitude: number } | undefined {
  const place = parsePlaceJson(account.location_json);
  const number = (text: string | undefined) =>
    text === undefined || text.trim() === '' ? NaN : Number(text);
  const latitude = number(place?.latitude);
  const longitude = number(place?.longitude);
  if (!(Math.abs(latitude) <= 90) || !(Math.abs(longitude) <= 180)) return undefined;
  return { latitude, longitude };
}

/** The alert for new problems near home, kept at the home's position while it is on. */
export async function setNotificationPreferences(
  deps: DomainDeps,
  asker: Asker,
  nearby: Maybe<boolean>,
): Promise<boolean> {
  if (typeof nearby !== 'boolean') throw badInput('nearby is required');
  const account = await requireAccount(deps, asker);
  const home = homeOf(account);
  if (nearby && !home) throw badInput('Set a home place first: alerts near home need one');
  await setNearbyAlert(deps.db, account.id, nearby ? home : undefined, deps.now());
  return nearby;
}

export async function preferencesOf(deps: DomainDeps, asker: Asker) {
  const account = await reader(deps, asker);
  return { nearby: await hasNearbyAlert(deps.db, account.id) };
}

const BASE64URL = /^[A-Za-z0-9_-]+={0,2}$/;

function decodeKey(value: string, field: string, bytes: number): Buffer {
  const text = value.trim();
  const decoded = BASE64URL.test(text) ? Buffer.from(text, 'base64url') : undefined;
  if (!decoded || decoded.length !== bytes) {
    throw badInput(`${field} must be ${bytes} bytes in base64url, as PushSubscription gives it`);
  }
  return decoded;
}

/** A browser's push subscription for the caller, kept once its endpoint may be called. */
export async function registerPushSubscription(
  deps: DomainDeps,
  asker: Asker,
  input: { endpoint?: Maybe<string>; p256dh?: Maybe<string>; auth?: Maybe<string> },
): Promise<boolean> {
  const endpoint = (input.endpoint ?? '').trim();
  if (endpoint === '') throw badInput('endpoint is required');
  if (endpoint.length > 2048) throw badInput('endpoint is longer than 2048 characters');
  const key = decodeKey(input.p256dh ?? '', 'p256dh', 65);
  try {
    // Throws unless the bytes are a point on the curve.
    ECDH.convertKey(key, 'prime256v1');
  } catch {
    throw badInput('p256dh is not a P-256 public key');
  }
  const auth = decodeKey(input.auth ?? '', 'auth', 16);
  const account = await requireAccount(deps, asker);
  if (deps.push.vapidPublicKey === null) {
    throw badInput('Web Push is not set up on this server (no VAPID keys)');
  }
  const refused = await deps.push.refusal(endpoint);
  if (refused) throw badInput(`This push endpoint is refused: ${refused}`);
  await writeTransaction(deps.db, (trx) =>
    saveSubscription(
      trx,
      {
        user_id: account.id,
        endpoint,
        p256dh: key.toString('base64url'),
        auth: auth.toString('base64url'),
        created_at: deps.now(),
      },
      SUBSCRIPTIONS_PER_ACCOUNT,
    ),
  );
  return true;
}
