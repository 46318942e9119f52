/*
 * Creates or updates the account behind a verified sign-in, and deletes it again. Both paths take
 * the identity from the caller that requireSignedIn returns, check their input first, and then
 * make their database changes in one transaction, so these stand or fall together. Deletion also
 * reaches beyond the database: media and the sign-in account go only after the commit, because a
 * rollback could not bring them back.
 */
import { writeTransaction } from '../db/database';
import { forgetActor, moveNearbyAlert } from '../db/notifications';
import { releaseFcmToken } from '../db/push';
import { lockProblems, recount } from '../db/problems';
import type { UserRow } from '../db/types';
import { keysOfUser } from '../db/uploads';
import {
  deleteUserRow,
  markDeleted,
  type Profile,
  problemsAuthoredBy,
  problemsTouchedBy,
  upsertAccount,
  userExists,
} from '../db/users';
import { accountOf, type Asker, type DomainDeps, requireSignedIn } from './context';
import { badInput, forbidden } from './errors';
import { checkPlace, type PlaceInput } from './place';
import { homeOf } from './notifications';
import { removeMedia } from './problems';
import { type Maybe, optionalText, parseId } from './validate';

/**
 * Null and a missing field mean the same throughout: the call says nothing about that value.
 */
export interface UserInput {
  userId?: Maybe<string>;
  email?: Maybe<string>;
  name?: Maybe<string>;
  profilePhoto?: Maybe<string>;
  loggedInWith?: Maybe<string>;
  fcmToken?: Maybe<string>;
  platform?: Maybe<string>;
  country?: Maybe<string>;
  countryCode?: Maybe<string>;
  location?: Maybe<PlaceInput>;
}

/**
 * One account per verified identity. A repeated call updates the profile with the fields it
 * carries and answers the same account; the input's userId and email are not trusted.
 */
export async function createUser(
  deps: DomainDeps,
  asker: Asker,
  input: Maybe<UserInput>,
): Promise<UserRow> {
  if (!input) throw badInput('user is required');
  const caller = await requireSignedIn(deps, asker);
  // Only the length of these two is checked, and the values are then dropped; an oversized one
  // still fails the call.
  optionalText(input.userId, 'userId', 100);
  optionalText(input.email, 'email');
  // Holds just the fields this call carries. An empty string counts as carried, so it overwrites,
  // while null or undefined leaves the key out.
  const profile: Profile = {};
  const text = (value: Maybe<string>, field: string, max?: number) =>
    optionalText(value, field, max);
  const name = text(input.name, 'name', 500);
  const photo = text(input.profilePhoto, 'profilePhoto');
  const loggedInWith = text(input.loggedInWith, 'loggedInWith', 50);
  const fcmToken = text(input.fcmToken, 'fcmToken', 4096);
  const platform = text(input.platform, 'platform', 50);
  const country = text(input.country, 'country', 200);
  const countryCode = text(input.countryCode, 'countryCode', 10);
  if (name !== undefined) profile.name = name;
  if (photo !== undefined) profile.profile_photo = photo;
  if (loggedInWith !== undefined) profile.logged_in_with = loggedInWith;
  if (fcmToken !== undefined) profile.fcm_token = fcmToken;
  if (platform !== undefined) profile.platform = platform;
  if (country !== undefined) profile.country = country;
  // The length limit applies before trimming; " in" is stored as "IN".
  if (countryCode !== undefined) profile.country_code = countryCode.trim().toUpperCase();
  if (input.location)
    profile.location_json = JSON.stringify(checkPlace(input.location, 'location').place);

  const now = deps.now();
  return writeTransaction(deps.db, async (trx) => {
    // The first object is the full row for a new account, with the sign-in's name and picture as
    // fallbacks. The second is the update for an existing one: it has no fallbacks, so a call
    // without a name can't undo a chosen name, and no created_at.
    const account = await upsertAccount(
      trx,
      {
        firebase_uid: caller.uid,
        email: caller.email,
        name: profile.name ?? caller.name,
        profile_photo: profile.profile_photo ?? caller.picture,
        logged_in_with: profile.logged_in_with ?? '',
        fcm_token: profile.fcm_token ?? '',
        platform: profile.platform ?? '',
        country: profile.country ?? '',
        country_code: profile.country_code ?? '',
        location_json: profile.location_json ?? null,
        created_at: now,
        updated_at: now,
      },
      { ...profile, email: caller.email, updated_at: now },
    );
    // A phone's token and an alert near home follow the account's latest word.
    if (profile.fcm_token) await releaseFcmToken(trx, profile.fcm_token, account.id);
    const home = homeOf(account);
    // A call without a location leaves the alert where it is.
    if (profile.location_json && home) await moveNearbyAlert(trx, account.id, home);
    return account;
  });
}

/** Removes the account, everything its user wrote, their media and their sign-in account. */
export async function deleteUser(deps: DomainDeps, asker: Asker, userId: Maybe<string>) {
  const caller = await requireSignedIn(deps, asker);
  const id = parseId(userId, 'userId');
  // Text such as "abc" or "0" can name no account, so it answers false like an unknown id; blank
  // text throws in parseId.
  if (id === undefined) return false;
  if (!(await userExists(deps.db, id))) return false;
  const account = await accountOf(deps.db, caller);
  if (!account || account.id !== id) throw forbidden('Only the user may delete their own account');

  const keys = await writeTransaction(deps.db, async (trx) => {
    // Keys and touched problems are read while the user's rows still exist; after deleteUserRow
    // they could no longer be traced from them.
    const uploads = await keysOfUser(trx, id);
    const touched = await problemsTouchedBy(trx, id);
    // Every problem this changes, locked in one order before anything changes: a concurrent
    // vote waits, and two deletions never hold what the other needs.
    await lockProblems(trx, [...touched, ...(await problemsAuthoredBy(trx, id))]);
    await forgetActor(trx, id);
    await deleteUserRow(trx, id);
    await markDeleted(trx, caller.uid, deps.now());
    // Must follow the deletion, or the counts would still include this user.
    await recount(trx, touched);
    return uploads;
  });
  await removeMedia(deps, keys);
  // The account is already gone by now, so a failure here is logged and the call still answers
  // true.
  try {
    await deps.signIn.deleteAccount(caller.uid);
  } catch (err) {
    deps.log.error({ err }, 'account deleted here, but its sign-in account could not be deleted');
  }
  return true;
}
