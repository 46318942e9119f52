import { type Kysely, sql } from 'kysely';
import { boundingBox } from './feed';
import type { Database, NotificationRow } from './types';

type Q = Kysely<Database>;

/** The kinds of event that fold into an update, each with the column that counts it. */
export type FoldedKind = 'comment' | 'acknowledgement' | 'edit' | 'resolved';

const COUNTER: Record<FoldedKind, 'comments' | 'acknowledgements' | 'edits' | 'resolved'> = {
  comment: 'comments',
  acknowledgement: 'acknowledgements',
  edit: 'edits',
  resolved: 'resolved',
};

export interface FoldedEvent {
  problemId: number;
  kind: FoldedKind;
  actorId: number;
  actorName: string;
  /** The status of an acknowledgement, a comment's first words. */
  detail: string;
  at: number;
}

/** What a push needs to know of an update it delivers. */
export interface Touched {
  id: number;
  user_id: number;
  events: number;
}

/** Rows per statement: well under either engine's limit of bound parameters. */
const CHUNK = 200;

/**
 * Adds the event to each recipient's unread update of the problem, or starts one; both engines
 * resolve a concurrent reading (which ends the unread one) through the partial unique index.
 */
export async function foldEvent(db: Q, recipients: number[], event: FoldedEvent) {
  const counter = COUNTER[event.kind];
  const touched: Touched[] = [];
  for (let i = 0; i < recipients.length; i += CHUNK) {
    const rows = await db
      .insertInto('notifications')
      .values(
        recipients.slice(i, i + CHUNK).map((userId) => ({
          user_id: userId,
          problem_id: event.problemId,
          [counter]: 1,
          events: 1,
          last_kind: event.kind,
          actor_id: event.actorId,
          actor_name: event.actorName,
          detail: event.detail,
          created_at: event.at,
          updated_at: event.at,
          read_at: null,
        })),
      )
      .onConflict((oc) =>
        oc
          .columns(['user_id', 'problem_id'])
          // The index's own predicate, word for word: SQLite matches the index by it.
          .where(sql<boolean>`read_at is null and nearby = 0`)
          .doUpdateSet((eb) => ({
            [counter]: eb(`notifications.${counter}`, '+', 1),
            events: eb('notifications.events', '+', 1),
            last_kind: eb.ref('excluded.last_kind'),
            actor_id: eb.ref('excluded.actor_id'),
            actor_name: eb.ref('excluded.actor_name'),
            detail: eb.ref('excluded.detail'),
            updated_at: eb.ref('excluded.updated_at'),
          })),
      )
      .returning(['id', 'user_id', 'events'])
      .execute();
    touched.push(...rows);
  }
  return touched;
}

export interface NearbyEvent {
  problemId: number;
  actorId: number;
  actorName: string;
  at: number;
}

export async function insertNearby(db: Q, recipients: number[], event: NearbyEvent) {
  const touched: Touched[] = [];
  for (let i = 0; i < recipients.length; i += CHUNK) {
    const rows = await db
      .insertInto('notifications')
      .values(
        recipients.slice(i, i + CHUNK).map((userId) => ({
          user_id: userId,
          problem_id: event.problemId,
          nearby: 1,
          events: 1,
          last_kind: 'nearby',
          actor_id: event.actorId,
          actor_name: event.actorName,
          created_at: event.at,
          updated_at: event.at,
          read_at: null,
        })),
      )
      .returning(['id', 'user_id', 'events'])
      .execute();
    touched.push(...rows);
  }
  return touched;
}

export type InboxRow = NotificationRow & { title: string };

/** The recipient's updates, latest event first, with their problems' titles. */
export function inboxOf(db: Q, userId: number, limit: number, offset: number) {
  return db
    .selectFrom('notifications as n')
    .innerJoin('problems as p', 'p.id', 'n.problem_id')
    .selectAll('n')
    .select('p.title')
    .where('n.user_id', '=', userId)
    .orderBy('n.updated_at', 'desc')
    .orderBy('n.id', 'desc')
    .limit(limit)
    .offset(offset)
    .execute() as Promise<InboxRow[]>;
}

/** One update with its problem's title, as a push delivers it. */
export function notificationById(db: Q, id: number): Promise<InboxRow | undefined> {
  return db
    .selectFrom('notifications as n')
    .innerJoin('problems as p', 'p.id', 'n.problem_id')
    .selectAll('n')
    .select('p.title')
    .where('n.id', '=', id)
    .executeTakeFirst() as Promise<InboxRow | undefined>;
}

export async function unreadCount(db: Q, userId: number): Promise<number> {
  const row = await db
    .selectFrom('notifications')
    .select((eb) => eb.fn.countAll<number | string>().as('n'))
    .where('user_id', '=', userId)
    .where('read_at', 'is', null)
    .executeTakeFirst();
  return Number(row?.n ?? 0);
}

/**
 * Marks the recipient's unread updates read (only those of `ids` when given) and drops the
 * pushes still waiting for them: read in the inbox, they need not reach a device.
 */
export async function markRead(db: Q, userId: number, ids: number[] | undefined, at: number) {
  let query = db
    .updateTable('notifications')
    .set({ read_at: at })
    .where('user_id', '=', userId)
    .where('read_at', 'is', null);
  if (ids) query = query.where('id', 'in', ids);
  const rows = await query.returning('id').execute();
  const marked = rows.map((r) => r.id);
  for (let i = 0; i < marked.length; i += CHUNK) {
    await db
      .deleteFrom('push_outbox')
      .where('notification_id', 'in', marked.slice(i, i + CHUNK))
      .execute();
  }
  return marked.length;
}

/** An account that goes leaves no name or words of its own in others' updates. */
export async function forgetActor(db: Q, userId: number): Promise<void> {
  await db
    .updateTable('notifications')
    .set({ actor_name: '', detail: '' })
    .where('actor_id', '=', userId)
    .execute();
}

export async function setNearbyAlert(
  db: Q,
  userId: number,
  position: { latitude: number; longitude: number } | undefined,
  at: number,
): Promise<void> {
  if (!position) {
    await db.deleteFrom('nearby_alerts').where('user_id', '=', userId).execute();
    return;
  }
  await db
    .insertInto('nearby_alerts')
    .values({ user_id: userId, ...position, created_at: at })
    .onConflict((oc) => oc.column('user_id').doUpdateSet(position))
    .execute();
}

/** A new home moves an alert that is on; it turns none on. */
export async function moveNearbyAlert(
  db: Q,
  userId: number,
  position: { latitude: number; longitude: number },
): Promise<void> {
  await db.updateTable('nearby_alerts').set(position).where('user_id', '=', userId).execute();
}

export async function hasNearbyAlert(db: Q, userId: number): Promise<boolean> {
  const row = await db
    .selectFrom('nearby_alerts')
    .select('user_id')
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row !== undefined;
}

/** Accounts with an alert whose home lies in the box around the circle (the caller checks the distance). */
export function nearbyAlertsAround(db: Q, latitude: number, longitude: number, radiusKm: number) {
  const box = boundingBox(latitude, longitude, radiusKm);
  return db
    .selectFrom('nearby_alerts')
    .select(['user_id', 'latitude', 'longitude'])
    .where('latitude', '>=', box.minLat)
    .where('latitude', '<=', box.maxLat)
    .where((eb) =>
      eb.or(
        box.lngRanges.map(([lo, hi]) =>
          eb.and([eb('longitude', '>=', lo), eb('longitude', '<=', hi)]),
        ),
      ),
    )
    .execute();
}
