import type { Kysely } from 'kysely';
import type { Db } from './database';
import { type ListFilter, listedBy } from './listing';
import { type ListedProblem, newestFirst } from './problems';
import type { Database, UserRow } from './types';

type Q = Kysely<Database>;

/** The account an Open311 key acts as, made on first use of its name. */
export async function keyAccount(db: Q, uid: string, name: string, now: number): Promise<UserRow> {
  await db
    .insertInto('users')
    .values({
      firebase_uid: uid,
      email: '',
      name,
      profile_photo: '',
      logged_in_with: 'open311',
      fcm_token: '',
      platform: 'open311',
      country: '',
      country_code: '',
      location_json: null,
      created_at: now,
      updated_at: now,
    })
    .onConflict((oc) => oc.column('firebase_uid').doNothing())
    .execute();
  return db
    .selectFrom('users')
    .selectAll()
    .where('firebase_uid', '=', uid)
    .executeTakeFirstOrThrow();
}

/** Stores the name's key hash, replacing an earlier key of that name; true when it replaced one. */
export async function saveKey(
  db: Q,
  row: { name: string; key_hash: string; user_id: number; created_at: number },
): Promise<boolean> {
  const before = await db
    .selectFrom('open311_keys')
    .select('name')
    .where('name', '=', row.name)
    .executeTakeFirst();
  await db
    .insertInto('open311_keys')
    .values(row)
    .onConflict((oc) =>
      oc.column('name').doUpdateSet({
        key_hash: row.key_hash,
        user_id: row.user_id,
        created_at: row.created_at,
      }),
    )
    .execute();
  return before !== undefined;
}

export async function deleteKey(db: Q, name: string): Promise<boolean> {
  const result = await db.deleteFrom('open311_keys').where('name', '=', name).executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}

/** The key's name and its account, by the key's hash. */
export function keyByHash(db: Q, keyHash: string) {
  return db
    .selectFrom('open311_keys')
    .innerJoin('users', 'users.id', 'open311_keys.user_id')
    .selectAll('users')
    .select('open311_keys.name as key_name')
    .where('open311_keys.key_hash', '=', keyHash)
    .executeTakeFirst();
}

export interface RequestsQuery {
  /** Made at or after this time, and at or before `to`. */
  from: number;
  to: number;
  /** Only these categories; null stands for problems without one. */
  categories?: (string | null)[];
  filter: ListFilter;
  limit: number;
}

/** Listed problems made within the span, newest first. */
export function requestsBetween(db: Db, q: RequestsQuery): Promise<ListedProblem[]> {
  return newestFirst(db)
    .where((eb) => {
      const conditions = [
        eb('created_at', '>=', q.from),
        eb('created_at', '<=', q.to),
        listedBy(q.filter),
      ];
      if (q.categories) {
        const named = q.categories.filter((c): c is string => c !== null);
        const either = [
          ...(named.length > 0 ? [eb('category', 'in', named)] : []),
          ...(q.categories.includes(null) ? [eb('category', 'is', null)] : []),
        ];
        conditions.push(eb.or(either));
      }
      return eb.and(conditions);
    })
    .limit(q.limit)
    .execute();
}

/** The listed problems of these ids, newest first. */
export function listedByIds(db: Db, ids: number[]): Promise<ListedProblem[]> {
  if (ids.length === 0) return Promise.resolve([]);
  return newestFirst(db)
    .where((eb) => eb.and([eb('id', 'in', ids), listedBy({})]))
    .execute();
}

/** What a request's status is told from: its problems' acknowledgements. */
export interface RequestAcknowledgement {
  id: number;
  problem_id: number;
  status: string;
  acknowledgement: string;
  resolution_date: string;
  created_at: number;
  verified: number;
  agency: string | null;
}

const CHUNK = 500;

export async function acknowledgementsOfProblems(
  db: Q,
  problemIds: number[],
): Promise<RequestAcknowledgement[]> {
  const found: RequestAcknowledgement[] = [];
  for (let i = 0; i < problemIds.length; i += CHUNK) {
    const rows = await db
      .selectFrom('acknowledgements')
      .select([
        'id',
        'problem_id',
        'status',
        'acknowledgement',
        'resolution_date',
        'created_at',
        'verified',
        'agency',
      ])
      .where('problem_id', 'in', problemIds.slice(i, i + CHUNK))
      .execute();
    found.push(...rows);
  }
  return found;
}
