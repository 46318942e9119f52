import type { Caller } from '../auth/verifier';
import type { Db } from '../db/database';
import type { UserRow } from '../db/types';
import { accountByUid } from '../db/users';
import type { Logger } from '../logger';
import { DomainError, badInput, forbidden } from './errors';
import {
  countFailedSignIn,
  type Limits,
  refuseFailingAddress,
  spend,
  type Spending,
} from './limits';
import type { Maybe } from './validate';

/** What the rules need of the media store. */
export interface MediaStore {
  /** How long a handed-out upload address stays usable. */
  addressTtlMs: number;
  presign(key: string): Promise<string>;
  keyFromUrl(url: string): string | null;
  exists(key: string): Promise<boolean>;
  /** Whether the stored object may be attached: there, within its size, of a media type. */
  attachable(key: string): Promise<'ok' | 'missing' | 'too-large' | 'not-media'>;
  remove(key: string): Promise<void>;
}

export interface SignInAccounts {
  deleteAccount(uid: string): Promise<void>;
}

/** What the rules need of push delivery. */
export interface PushChannels {
  /** Whether phones get pushes (FCM is set up): only then are pushes to them queued. */
  fcm: boolean;
  /** The VAPID public key browsers subscribe with (base64url); null when Web Push is off. */
  vapidPublicKey: string | null;
  /** Why the server must not call this push endpoint, or undefined when it may. */
  refusal(endpoint: string): Promise<string | undefined>;
  /** Pushes were queued and committed: delivery need not wait for its next round. */
  wake(): void;
}

export interface DomainDeps {
  db: Db;
  media: MediaStore;
  signIn: SignInAccounts;
  log: Logger;
  feedRadiusKm: number;
  pageSize: number;
  commentsPageSize: number;
  limits: Limits;
  /** How long a stored upload may wait to be attached before it is removed. */
  unattachedUploadTtlMs: number;
  /** This server's public address, for its own files. */
  publicUrl: string;
  push: PushChannels;
  now: () => number;
}

/** The caller as the rules see it: lazily verified, maybe anonymous. */
export interface Asker {
  /** The client's network address, as far as this server can tell. */
  address: string;
  /** Null without a token; a bad token also counts as anonymous for reads. */
  caller(): Promise<Caller | null>;
  /**
   * For writes: the verified caller, checked afresh with the sign-in service (so a disabled or
   * revoked account stops at once), or UNAUTHENTICATED with the reason.
   */
  requireCaller(): Promise<Caller>;
  /** Aborted once the asker no longer waits for the answer (their connection closed). */
  signal?: AbortSignal;
}

export async function accountOf(db: Db, caller: Caller | null): Promise<UserRow | undefined> {
  if (!caller) return undefined;
  return accountByUid(db, caller.uid);
}

// One request's asker keeps its `caller` function through copies (a copy adds its signal), so
// the account a read looks up is kept by it, for that request only.
const readersAccounts = new WeakMap<Asker['caller'], Promise<UserRow | undefined>>();

/**
 * The signed-in caller's account for a read, looked up once per request however many parts of
 * the answer (the flags, the follows, the visibility) ask for it.
 */
export function readerAccount(db: Db, asker: Asker): Promise<UserRow | undefined> {
  let found = readersAccounts.get(asker.caller);
  if (!found) {
    found = asker.caller().then((caller) => accountOf(db, caller));
    readersAccounts.set(asker.caller, found);
  }
  return found;
}

/**
 * The signed-in caller of a write, counted against the limits. An address that keeps failing
 * sign-in is refused before its token is checked, so guessing costs the guesser.
 */
export async function requireSignedIn(
  deps: DomainDeps,
  asker: Asker,
  kind: Spending = 'write',
): Promise<Caller> {
  await refuseFailingAddress(deps, asker.address);
  let caller: Caller;
  try {
    caller = await asker.requireCaller();
  } catch (err) {
    if (err instanceof DomainError && err.code === 'UNAUTHENTICATED') {
      await countFailedSignIn(deps, asker.address);
    }
    throw err;
  }
  await spend(deps, kind, caller.uid, asker.address);
  return caller;
}

/** Every write but account creation needs a signed-in caller with an account. */
export async function requireAccount(
  deps: DomainDeps,
  asker: Asker,
  kind: Spending = 'write',
): Promise<UserRow> {
  const caller = await requireSignedIn(deps, asker, kind);
  const account = await accountOf(deps.db, caller);
  if (!account) throw forbidden('This sign-in has no account yet: create the account first');
  return account;
}

/** A userId in the input may only name the caller; leaving it out is fine. */
export function assertSelf(userId: Maybe<string>, account: UserRow, field = 'userId') {
  if (userId === null || userId === undefined || userId.trim() === '') return;
  if (userId.trim() !== String(account.id)) {
    throw forbidden(`${field} names another user: you may only act as yourself`);
  }
}

/**
 * The start of every write with an input object: the input is there, the caller has an
 * account, and the input's `field` names nobody but the caller.
 */
export async function requireWriter<K extends string, T extends { [k in K]?: Maybe<string> }>(
  deps: DomainDeps,
  asker: Asker,
  input: Maybe<T>,
  name: string,
  field: K,
): Promise<{ input: T; account: UserRow }> {
  if (!input) throw badInput(`${name} is required`);
  const account = await requireAccount(deps, asker);
  assertSelf(input[field], account, field);
  return { input, account };
}
