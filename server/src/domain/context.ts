import type { Caller } from '../auth/verifier';
import type { Db } from '../db/database';
import type { UserRow } from '../db/types';
import { accountByUid } from '../db/users';
import type { Logger } from '../logger';
import { badInput, forbidden } from './errors';
import type { Maybe } from './validate';

/** What the rules need of the media store. */
export interface MediaStore {
  presign(key: string): Promise<string>;
  keyFromUrl(url: string): string | null;
  exists(key: string): Promise<boolean>;
  remove(key: string): Promise<void>;
}

export interface SignInAccounts {
  deleteAccount(uid: string): Promise<void>;
}

export interface DomainDeps {
  db: Db;
  media: MediaStore;
  signIn: SignInAccounts;
  log: Logger;
  feedRadiusKm: number;
  pageSize: number;
  /** This server's public address, for its own files. */
  publicUrl: string;
  now: () => number;
}

/** The caller as the rules see it: lazily verified, maybe anonymous. */
export interface Asker {
  /** Null without a token; a bad token also counts as anonymous for reads. */
  caller(): Promise<Caller | null>;
  /** The verified caller, or UNAUTHENTICATED with the reason. */
  requireCaller(): Promise<Caller>;
}

export async function accountOf(db: Db, caller: Caller | null): Promise<UserRow | undefined> {
  if (!caller) return undefined;
  return accountByUid(db, caller.uid);
}

/** Every write but account creation needs a signed-in caller with an account. */
export async function requireAccount(deps: DomainDeps, asker: Asker): Promise<UserRow> {
  const caller = await asker.requireCaller();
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
