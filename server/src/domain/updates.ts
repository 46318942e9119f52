import type { Db } from '../db/database';
import { addFollow, followersOf } from '../db/follows';
import {
  type FoldedKind,
  foldEvent,
  type InboxRow,
  insertNearby,
  nearbyAlertsAround,
} from '../db/notifications';
import { enqueuePushes } from '../db/push';
import type { UserRow } from '../db/types';
import { distanceKm } from '../geo';
import type { DomainDeps } from './context';

// What counts as an update, who gets it and how it reads. Every function that writes takes the
// transaction of the change that causes it, so the update and its pushes commit with the change.

export type UpdateKind = FoldedKind | 'nearby';

/** New problems this close to an account's home raise its alert. */
export const NEARBY_KM = 1;

/** The progress step "Resolved" is complete once some acknowledgement has this status. */
export const RESOLVED_STATUS = 'Resolved';

/** A name as updates show it: never an e-mail address, never empty. */
export function shownName(name: string): string {
  const trimmed = name.trim();
  return trimmed === '' || trimmed.includes('@') ? 'Someone' : trimmed;
}

const EMAIL = /[^\s@]+@[^\s@]+\.[^\s@]+/g;
const WORDS = 12;
const CHARACTERS = 100;

/** Text that a push may carry outside the server, with any e-mail address in it left out. */
export function withoutEmails(text: string): string {
  return text.replace(EMAIL, '…');
}

/** The first words of a comment, for an update that a push may carry outside the server. */
export function firstWords(text: string): string {
  const words = withoutEmails(text).trim().split(/\s+/).filter(Boolean);
  let shown = words.slice(0, WORDS).join(' ');
  if (shown.length > CHARACTERS) shown = `${[...shown].slice(0, CHARACTERS).join('').trimEnd()}`;
  return shown.length < words.join(' ').length ? `${shown}…` : shown;
}

interface Event {
  problemId: number;
  kind: FoldedKind;
  actor: UserRow;
  detail?: string;
  at: number;
}

/** Tells every follower but the actor, folding into their unread update of the problem. */
export async function recordEvent(deps: DomainDeps, trx: Db, event: Event): Promise<void> {
  const recipients = await followersOf(trx, event.problemId, event.actor.id);
  if (recipients.length === 0) return;
  const touched = await foldEvent(trx, recipients, {
    problemId: event.problemId,
    kind: event.kind,
    actorId: event.actor.id,
    actorName: event.actor.name,
    detail: event.detail ?? '',
    at: event.at,
  });
  await enqueuePushes(trx, touched, deps.push.fcm, event.at);
}

/** A new problem: its creator follows it, and accounts whose home is near hear of it. */
export async function recordNewProblem(
  deps: DomainDeps,
  trx: Db,
  problem: { id: number; latitude: number; longitude: number },
  creator: UserRow,
  at: number,
): Promise<void> {
  await addFollow(trx, problem.id, creator.id, at);
  const near = (await nearbyAlertsAround(trx, problem.latitude, problem.longitude, NEARBY_KM))
    .filter((a) => a.user_id !== creator.id)
    .filter(
      (a) => distanceKm(problem.latitude, problem.longitude, a.latitude, a.longitude) <= NEARBY_KM,
    )
    .map((a) => a.user_id);
  if (near.length === 0) return;
  const touched = await insertNearby(trx, near, {
    problemId: problem.id,
    actorId: creator.id,
    actorName: creator.name,
    at,
  });
  await enqueuePushes(trx, touched, deps.push.fcm, at);
}

/** Weightiest first: a folded update shows the kind of its weightiest event. */
const WEIGHT: FoldedKind[] = ['resolved', 'acknowledgement', 'comment', 'edit'];

type Counts = Pick<
  InboxRow,
  'nearby' | 'comments' | 'acknowledgements' | 'edits' | 'resolved' | 'events'
>;

export function kindOf(row: Counts): UpdateKind {
  if (row.nearby) return 'nearby';
  const count = countsOf(row);
  return WEIGHT.find((kind) => count[kind] > 0) ?? 'edit';
}

function countsOf(row: Counts): Record<FoldedKind, number> {
  return {
    resolved: row.resolved,
    acknowledgement: row.acknowledgements,
    comment: row.comments,
    edit: row.edits,
  };
}

/** One event in a sentence. */
function sentence(kind: string, name: string, detail: string): string {
  switch (kind) {
    case 'comment':
      return detail ? `${name} commented: “${detail}”` : `${name} commented`;
    case 'acknowledgement':
      return detail ? `${name} acknowledged it: ${detail}` : `${name} acknowledged it`;
    case 'resolved':
      return `${name} marked it ${RESOLVED_STATUS}`;
    case 'edit':
      return `${name} edited the problem`;
    default:
      return `New problem near your home, reported by ${name}`;
  }
}

const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

function part(kind: FoldedKind, n: number): string {
  switch (kind) {
    case 'comment':
      return plural(n, 'new comment', 'new comments');
    case 'acknowledgement':
      return plural(n, 'new acknowledgement', 'new acknowledgements');
    case 'edit':
      return plural(n, 'edit', 'edits');
    case 'resolved':
      return n === 1
        ? RESOLVED_STATUS.toLowerCase()
        : `${RESOLVED_STATUS.toLowerCase()} ${n} times`;
  }
}

/** What happened, as the inbox and a push say it: one event, or a burst folded in one. */
export function bodyOf(row: Counts & Pick<InboxRow, 'last_kind' | 'actor_name' | 'detail'>) {
  const latest = sentence(row.last_kind, shownName(row.actor_name), row.detail);
  if (row.nearby || row.events <= 1) return latest;
  const count = countsOf(row);
  const present = WEIGHT.filter((kind) => count[kind] > 0);
  const summary =
    present.length === 1
      ? part(present[0] as FoldedKind, count[present[0] as FoldedKind])
      : `${row.events} updates: ${present.map((kind) => part(kind, count[kind])).join(', ')}`;
  const capitalised = summary.charAt(0).toUpperCase() + summary.slice(1);
  return `${capitalised}. Latest: ${latest}`;
}

export interface UpdateView {
  id: number;
  kind: UpdateKind;
  problemId: number;
  title: string;
  body: string;
  /** When its latest event happened. */
  at: number;
  read: boolean;
  /** Events folded in: a push of a newer version replaces an older one on the device. */
  version: number;
}

export function viewOf(row: InboxRow): UpdateView {
  return {
    id: row.id,
    kind: kindOf(row),
    problemId: row.problem_id,
    title: row.title,
    body: bodyOf(row),
    at: row.updated_at,
    read: row.read_at !== null,
    version: row.events,
  };
}
