import type { Caller } from '../auth/verifier';
import type { Db } from '../db/database';
import type { UserRow } from '../db/types';
import type { Logger } from '../logger';
import { forbidden, unauthenticated } from './errors';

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
  return db
    .selectFrom('users')
    .selectAll()
    .where('firebase_uid', '=', caller.uid)
    .executeTakeFirst();
}

/** Every write but account creation needs a signed-in caller with an account. */
export async function requireAccount(deps: DomainDeps, asker: Asker): Promise<UserRow> {
  const caller = await asker.requireCaller();
  const account = await accountOf(deps.db, caller);
  if (!account) throw forbidden('This sign-in has no account yet: create the account first');
  return account;
}

/** A userId in the input may only name the caller; leaving it out is fine. */
export function assertSelf(userId: string | null | undefined, account: UserRow, field = 'userId') {
  if (userId === null || userId === undefined || userId.trim() === '') return;
  if (userId.trim() !== String(account.id)) {
    throw forbidden(`${field} names another user: you may only act as yourself`);
  }
}

export function callerRequired(reason?: string): never {
  throw unauthenticated(reason ?? 'Sign in first: this needs a valid sign-in token');
}
