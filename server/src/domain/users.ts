import { writeTransaction } from '../db/database';
import { recount } from '../db/problems';
import type { UserRow, UsersTable } from '../db/types';
import { accountOf, type Asker, type DomainDeps } from './context';
import { badInput, forbidden } from './errors';
import { checkPlace, type PlaceInput } from './place';
import { removeMedia } from './problems';
import { optionalText, parseId } from './validate';

type Maybe<T> = T | null | undefined;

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

type Profile = Partial<Omit<UsersTable, 'id' | 'firebase_uid' | 'created_at'>>;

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
  const caller = await asker.requireCaller();
  optionalText(input.userId, 'userId', 100);
  optionalText(input.email, 'email');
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
  if (countryCode !== undefined) profile.country_code = countryCode.trim().toUpperCase();
  if (input.location)
    profile.location_json = JSON.stringify(checkPlace(input.location, 'location').place);

  const now = deps.now();
  return deps.db
    .insertInto('users')
    .values({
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
    })
    .onConflict((oc) =>
      oc.column('firebase_uid').doUpdateSet({ ...profile, email: caller.email, updated_at: now }),
    )
    .returningAll()
    .executeTakeFirstOrThrow();
}

/** Removes the account, everything its user wrote, their media and their sign-in account. */
export async function deleteUser(deps: DomainDeps, asker: Asker, userId: Maybe<string>) {
  const caller = await asker.requireCaller();
  const id = parseId(userId, 'userId');
  if (id === undefined) return false;
  const target = await deps.db
    .selectFrom('users')
    .select('id')
    .where('id', '=', id)
    .executeTakeFirst();
  if (!target) return false;
  const account = await accountOf(deps.db, caller);
  if (!account || account.id !== target.id)
    throw forbidden('Only the user may delete their own account');

  const keys = await writeTransaction(deps.db, async (trx) => {
    const uploads = await trx
      .selectFrom('uploads')
      .select('key')
      .where('user_id', '=', id)
      .execute();
    // Others' problems whose counts include this user's votes or comments.
    const touched = await trx
      .selectFrom('votes')
      .select('problem_id')
      .where('user_id', '=', id)
      .union(trx.selectFrom('comments').select('problem_id').where('user_id', '=', id))
      .execute();
    await trx.deleteFrom('users').where('id', '=', id).execute();
    await trx
      .insertInto('deleted_accounts')
      .values({ firebase_uid: caller.uid, deleted_at: deps.now() })
      .onConflict((oc) => oc.column('firebase_uid').doNothing())
      .execute();
    await recount(
      trx,
      touched.map((t) => t.problem_id),
    );
    return uploads.map((u) => u.key);
  });
  await removeMedia(deps, keys);
  try {
    await deps.signIn.deleteAccount(caller.uid);
  } catch (err) {
    deps.log.error({ err }, 'account deleted here, but its sign-in account could not be deleted');
  }
  return true;
}
