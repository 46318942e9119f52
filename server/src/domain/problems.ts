import { ReadAborted, untilAborted } from '../db/abort';
import { type Db, writeTransaction } from '../db/database';
import { newestNearby } from '../db/feed';
import { type ListFilter, newestListed } from '../db/listing';
import {
  deleteProblemRow,
  insertProblem,
  type ListedProblem,
  problemByClientRequest,
  problemById,
  problemsByAuthor,
  updateProblemRow,
} from '../db/problems';
import { newestMatching } from '../db/search';
import type { UserRow } from '../db/types';
import { attachToProblem, detachFromProblem, keysOfProblem, uploadOf } from '../db/uploads';
import { votesOf } from '../db/votes';
import { distanceKm } from '../geo';
import { type Category, checkCategory } from './categories';
import {
  type Asker,
  type DomainDeps,
  readerAccount,
  requireAccount,
  requireWriter,
} from './context';
import { codeForCountryName } from './countries';
import { badInput, forbidden, givenUp, notFound, removedByModerators } from './errors';
import { recordEvent, recordNewProblem } from './updates';
import { checkPlace, countryOfPlace, parsePlaceJson, type Place, type PlaceInput } from './place';
import { statusesCompleting } from './progress';
import { maySee } from './visibility';
import {
  checkClientRequestId,
  isBlank,
  limits,
  type Maybe,
  optionalText,
  parseCoordinate,
  parseId,
  requiredText,
} from './validate';

export interface ProblemView {
  id: number;
  title: string;
  description: string;
  category: string | null;
  location: Place;
  attachments: string[];
  votesCount: number;
  resolvedCount: number;
  commentCount: number;
  isVoted: boolean;
  isResolvedVote: boolean;
  createdBy: string;
  createdByUserId: number;
  photo: string;
  createdAt: number;
  updatedAt: number;
  hidden: boolean;
  /** Present while hidden; only its author and moderators see a hidden problem. */
  moderation?: ModerationView;
  /** Whole metres from the point a nearby list was asked for. */
  distanceMeters?: number;
}

export interface ModerationView {
  /** The moderator's reason; null while reports hide it until a moderator decides. */
  reason: string | null;
  automatic: boolean;
  hiddenAt: number;
}

export interface ProblemInput {
  id?: Maybe<string>;
  title?: Maybe<string>;
  description?: Maybe<string>;
  category?: Maybe<string>;
  attachments?: Maybe<Maybe<string>[]>;
  location?: Maybe<PlaceInput>;
  createdBy?: Maybe<string>;
  createdByUserId?: Maybe<string>;
  photo?: Maybe<string>;
}

export interface FeedQuery {
  country?: Maybe<string>;
  countryCode?: Maybe<string>;
  latitude?: Maybe<string>;
  longitude?: Maybe<string>;
  userId?: Maybe<string>;
}

/** A user's own list is not paged, but it is bounded. */
const AUTHOR_LIMIT = 1000;

function parseAttachments(json: string): string[] {
  // What most problems hold.
  if (json === '[]') return [];
  try {
    const value: unknown = JSON.parse(json);
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

/** Our own public files are stored by path, so a change of address does not break them. */
function presentUrl(url: string, publicUrl: string): string {
  return url.startsWith('/') ? `${publicUrl}${url}` : url;
}

function storedUrl(url: string, publicUrl: string): string {
  return url.startsWith(`${publicUrl}/assets/`) ? url.slice(publicUrl.length) : url;
}

export function toView(
  row: ListedProblem,
  publicUrl: string,
  flags?: { voted: boolean; resolved: boolean },
): ProblemView {
  // A fresh object of its own, filled in place.
  const location = parsePlaceJson(row.location_json) ?? { address_components: [] };
  location.latitude ??= String(row.latitude);
  location.longitude ??= String(row.longitude);
  location.country ||= row.country;
  location.countryCode ||= row.country_code;
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    category: row.category,
    location,
    attachments: parseAttachments(row.attachments_json).map((u) => presentUrl(u, publicUrl)),
    votesCount: row.votes_count,
    resolvedCount: row.resolved_count,
    commentCount: row.comment_count,
    isVoted: flags?.voted ?? false,
    isResolvedVote: flags?.resolved ?? false,
    createdBy: row.created_by,
    createdByUserId: row.created_by_user_id,
    photo: row.photo,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    hidden: row.hidden === 1,
    moderation:
      row.hidden === 1
        ? {
            reason: row.hidden_reason,
            automatic: row.hidden_by === 'reports',
            hiddenAt: row.hidden_at ?? row.updated_at,
          }
        : undefined,
  };
}

/**
 * The caller whose flags the answer carries: only the signed-in caller, and only when the query's
 * userId (if any) names them.
 */
async function flagOwner(deps: DomainDeps, asker: Asker, userId: Maybe<string>) {
  const account = await readerAccount(deps.db, asker);
  if (!account) return undefined;
  if (!isBlank(userId) && userId.trim() !== String(account.id)) return undefined;
  return account;
}

export async function withFlags(
  deps: DomainDeps,
  rows: ListedProblem[],
  owner: UserRow | undefined,
) {
  const ids = rows.map((r) => r.id);
  const flags = owner ? await votesOf(deps.db, owner.id, ids) : undefined;
  return rows.map((r) => toView(r, deps.publicUrl, flags?.get(r.id)));
}

function countryFilter(country: Maybe<string>, countryCode: Maybe<string>): ListFilter {
  const code = optionalText(countryCode, 'countryCode', 100)?.trim();
  if (code) {
    if (!/^[A-Za-z]{2}$/.test(code)) throw badInput('countryCode must be a two-letter code');
    return { countryCode: code.toUpperCase() };
  }
  const name = optionalText(country, 'country', 200)?.trim();
  if (!name) return {};
  if (/^[A-Za-z]{2}$/.test(name)) return { countryCode: name.toUpperCase() };
  const known = codeForCountryName(name);
  return known ? { countryCode: known } : { countryName: name.toLowerCase() };
}

/**
 * The reads of a feed or a search, which stop once nobody waits for them: no further statement
 * starts (and on PostgreSQL the running one is cancelled).
 */
async function whileAsked<T>(
  deps: DomainDeps,
  asker: Asker,
  read: (deps: DomainDeps) => Promise<T>,
): Promise<T> {
  if (!asker.signal) return read(deps);
  try {
    return await read({ ...deps, db: untilAborted(deps.db, asker.signal) });
  } catch (err) {
    if (err instanceof ReadAborted) throw givenUp();
    throw err;
  }
}

export function feed(deps: DomainDeps, asker: Asker, query: FeedQuery) {
  return whileAsked(deps, asker, (scoped) => feedRead(scoped, asker, query));
}

async function feedRead(deps: DomainDeps, asker: Asker, query: FeedQuery) {
  const filter = countryFilter(query.country, query.countryCode);
  const hasLat = !isBlank(query.latitude);
  const hasLng = !isBlank(query.longitude);
  if (hasLat !== hasLng) throw badInput('latitude and longitude go together');
  const owner = await flagOwner(deps, asker, query.userId);
  const { db, pageSize } = deps;
  if (!hasLat) return withFlags(deps, await newestListed(db, filter, pageSize), owner);
  const found = await newestNearby(db, {
    latitude: parseCoordinate(query.latitude as string, 'latitude', 90),
    longitude: parseCoordinate(query.longitude as string, 'longitude', 180),
    radiusKm: deps.feedRadiusKm,
    filter,
    limit: pageSize,
  });
  return withFlags(deps, found, owner);
}

export interface NearQuery {
  latitude: string;
  longitude: string;
  radiusMeters: number;
}

export const MAX_NEAR_METERS = 200;
export const NEAR_LIMIT = 5;

/**
 * Open problems around a point, of any country, newest first: what someone about to report a
 * problem there may find reported already.
 */
export async function near(deps: DomainDeps, asker: Asker, query: NearQuery) {
  const latitude = parseCoordinate(query.latitude, 'latitude', 90);
  const longitude = parseCoordinate(query.longitude, 'longitude', 180);
  const { radiusMeters } = query;
  if (!Number.isInteger(radiusMeters) || radiusMeters < 1 || radiusMeters > MAX_NEAR_METERS) {
    throw badInput(`radiusMeters must be a whole number from 1 to ${MAX_NEAR_METERS}`);
  }
  const owner = await flagOwner(deps, asker, undefined);
  const found = await newestNearby(deps.db, {
    latitude,
    longitude,
    radiusKm: radiusMeters / 1000,
    filter: { withoutStatuses: statusesCompleting('Resolved') },
    limit: NEAR_LIMIT,
  });
  return (await withFlags(deps, found, owner)).map((view, i) => {
    const row = found[i] as ListedProblem;
    const km = distanceKm(latitude, longitude, row.latitude, row.longitude);
    return { ...view, distanceMeters: Math.round(km * 1000) };
  });
}

/**
 * One problem, as the feed has it. The flags are the signed-in caller's, on the feed's terms: a
 * userId, when given, must name the caller. An id no problem can have is an error; one that
 * could but does not name a problem answers nothing.
 */
export async function byId(
  deps: DomainDeps,
  asker: Asker,
  problemId: Maybe<string>,
  userId: Maybe<string>,
): Promise<ProblemView | null> {
  const id = parseId(problemId, 'problemId');
  if (id === undefined) throw badInput('problemId is not an identifier');
  const row = await problemById(deps.db, id);
  if (!row) return null;
  if (!(await maySee(deps, asker, row))) throw removedByModerators();
  const [view] = await withFlags(deps, [row], await flagOwner(deps, asker, userId));
  return view ?? null;
}

export async function byAuthor(deps: DomainDeps, asker: Asker, userId: Maybe<string>) {
  const id = parseId(userId, 'userId');
  if (id === undefined) return [];
  const owner = await flagOwner(deps, asker, undefined);
  // Authors see their hidden problems, marked; nobody else's list shows them.
  const rows = await problemsByAuthor(deps.db, id, AUTHOR_LIMIT, owner?.id === id);
  return withFlags(deps, rows, owner);
}

/** Text the search matches: lower-cased the same way for stored rows and queries. */
export function searchTextOf(title: string, description: string, place: Place): string {
  return [title, description, place.formatted_address ?? '', place.name ?? '']
    .join('\n')
    .normalize('NFKC')
    .toLowerCase();
}

/** A query as the search text is kept: the same normalisation and case. */
export function searchNeedle(text: string): string {
  return text.normalize('NFKC').toLowerCase();
}

type SearchInput = Maybe<{ country?: Maybe<string>; searchQuery?: Maybe<string> }>;

export function search(deps: DomainDeps, asker: Asker, input: SearchInput) {
  return whileAsked(deps, asker, (scoped) => searchRead(scoped, asker, input));
}

async function searchRead(deps: DomainDeps, asker: Asker, input: SearchInput) {
  if (!input) throw badInput('search is required');
  // Every problem contains the empty text: the search screen opens with it and lists the newest.
  const text = (optionalText(input.searchQuery, 'searchQuery', limits.searchQuery) ?? '').trim();
  const filter = countryFilter(input.country, undefined);
  const owner = await flagOwner(deps, asker, undefined);
  const { db, pageSize: limit } = deps;
  const found =
    text === ''
      ? await newestListed(db, filter, limit)
      : await newestMatching(db, { needle: searchNeedle(text), filter, limit });
  return withFlags(deps, found, owner);
}

interface CheckedProblem {
  title: string;
  description: string;
  /** Undefined when the input leaves it out. */
  category: Category | null | undefined;
  attachments: string[];
  place?: Place;
  position?: { latitude: number; longitude: number };
}

function checkProblemFields(
  input: ProblemInput,
  needPlace: boolean,
  publicUrl: string,
): CheckedProblem {
  const title = requiredText(input.title, 'title', limits.title);
  const description = requiredText(input.description, 'description', limits.description);
  const category = checkCategory(input.category);
  const list = input.attachments ?? [];
  if (list.length > limits.attachments) {
    throw badInput(`attachments holds more than ${limits.attachments} addresses`);
  }
  const attachments: string[] = [];
  for (const a of list) {
    if (isBlank(a)) throw badInput('attachments holds an empty address');
    attachments.push(
      storedUrl(optionalText(a.trim(), 'attachments', limits.short) as string, publicUrl),
    );
  }
  if (new Set(attachments).size !== attachments.length) {
    throw badInput('attachments holds the same address twice');
  }
  if (!input.location) {
    if (needPlace)
      throw badInput('location is required', { field: 'location', reason: 'required' });
    return { title, description, category, attachments };
  }
  const { place, position } = checkPlace(input.location, 'location');
  if (!position) throw badInput('location needs latitude and longitude', { field: 'location' });
  return { title, description, category, attachments, place, position };
}

/**
 * New attachments must be media the author uploaded and has not attached elsewhere; `kept`
 * are the addresses the problem already has, which stay valid as they are.
 */
async function checkNewMedia(
  deps: DomainDeps,
  account: UserRow,
  attachments: string[],
  kept: Set<string>,
  problemId?: number,
): Promise<string[]> {
  const keys: string[] = [];
  for (const url of attachments) {
    if (kept.has(url)) continue;
    const key = deps.media.keyFromUrl(url);
    if (!key) throw badInput(`attachment ${url} is not an address of this server's media`);
    const upload = await uploadOf(deps.db, key);
    const mine =
      upload &&
      upload.user_id === account.id &&
      (upload.problem_id === null || upload.problem_id === problemId);
    const state = mine ? await deps.media.attachable(key) : 'missing';
    if (state === 'missing') throw badInput(`attachment ${url} is not a finished upload of yours`);
    if (state !== 'ok') {
      // Nobody may attach it, ever: it goes now rather than at the next sweep.
      await removeMedia(deps, [key]);
      throw badInput(
        state === 'too-large'
          ? `attachment ${url} is larger than this server takes`
          : `attachment ${url} is not a picture or a video`,
      );
    }
    keys.push(key);
  }
  return keys;
}

/** The columns a problem's author sets, the same on create and on update. */
function problemContent(
  fields: { title: string; description: string; attachments: string[] },
  place: Place,
  position: { latitude: number; longitude: number },
  country: string,
  countryCode: string,
) {
  return {
    title: fields.title,
    description: fields.description,
    attachments_json: JSON.stringify(fields.attachments),
    location_json: JSON.stringify(place),
    latitude: position.latitude,
    longitude: position.longitude,
    country,
    country_code: countryCode,
    search_text: searchTextOf(fields.title, fields.description, place),
  };
}

/**
 * The uploads now attached belong to the problem, so only it may remove them. One that was
 * swept or attached elsewhere since it was checked fails the whole write.
 */
async function attachUploads(trx: Db, keys: string[], problemId: number): Promise<void> {
  if ((await attachToProblem(trx, keys, problemId)) !== keys.length) {
    throw badInput('an attachment is no longer a finished upload of yours: upload it again');
  }
}

/** What a new problem is made of, however it came in: checked already. */
export interface NewProblemFields {
  title: string;
  description: string;
  category: Category | null;
  attachments: string[];
  place: Place;
  position: { latitude: number; longitude: number };
  /** An outside media address, kept as a link. */
  mediaLink?: string;
  clientRequestId?: string;
}

/**
 * Stores the account's new problem with its checked uploads. When the account's client request
 * id is taken meanwhile (a retry that arrived at the same time), the problem made first answers
 * and nothing else is written.
 */
export async function saveNewProblem(
  deps: DomainDeps,
  account: UserRow,
  fields: NewProblemFields,
  keys: string[],
): Promise<ProblemView> {
  const { place, position, clientRequestId } = fields;
  const now = deps.now();
  let { country, countryCode } = countryOfPlace(place);
  if (!country && !countryCode) ({ country, country_code: countryCode } = account);
  const id = await writeTransaction(deps.db, async (trx) => {
    const newId = await insertProblem(trx, {
      ...problemContent(fields, place, position, country, countryCode),
      category: fields.category,
      media_link: fields.mediaLink ?? null,
      client_request_id: clientRequestId ?? null,
      created_by_user_id: account.id,
      created_by: account.name,
      photo: account.profile_photo,
      created_at: now,
      updated_at: now,
    });
    if (newId === undefined) {
      const made = clientRequestId
        ? await problemByClientRequest(trx, account.id, clientRequestId)
        : undefined;
      if (made === undefined) throw new Error('a problem insert was refused');
      return made;
    }
    await attachUploads(trx, keys, newId);
    await recordNewProblem(deps, trx, { id: newId, ...position }, account, now);
    return newId;
  });
  deps.push.wake();
  const row = await problemById(deps.db, id);
  return toView(row as ListedProblem, deps.publicUrl);
}

export async function createProblem(
  deps: DomainDeps,
  asker: Asker,
  given: Maybe<ProblemInput>,
  clientRequestId?: Maybe<string>,
) {
  const { input, account } = await requireWriter(deps, asker, given, 'problem', 'createdByUserId');
  const requestId = checkClientRequestId(clientRequestId);
  if (requestId) {
    // A retry of a create that went through: its uploads belong to that problem now.
    const made = await problemByClientRequest(deps.db, account.id, requestId);
    const row = made === undefined ? undefined : await problemById(deps.db, made);
    if (row) return toView(row, deps.publicUrl);
  }
  if (!isBlank(input.id)) throw badInput('a new problem has no id yet');
  const fields = checkProblemFields(input, true, deps.publicUrl);
  const keys = await checkNewMedia(deps, account, fields.attachments, new Set());
  return saveNewProblem(
    deps,
    account,
    {
      ...fields,
      category: fields.category ?? null,
      place: fields.place as Place,
      position: fields.position as { latitude: number; longitude: number },
      clientRequestId: requestId,
    },
    keys,
  );
}

async function ownProblem(
  deps: DomainDeps,
  account: UserRow,
  id: number | undefined,
  field: string,
) {
  const row = id === undefined ? undefined : await problemById(deps.db, id);
  if (!row) throw notFound(`No problem with this ${field}`, { field });
  if (row.created_by_user_id !== account.id) {
    throw forbidden('Only the author may change or delete this problem');
  }
  return row;
}

export async function updateProblem(deps: DomainDeps, asker: Asker, given: Maybe<ProblemInput>) {
  const { input, account } = await requireWriter(deps, asker, given, 'problem', 'createdByUserId');
  const row = await ownProblem(deps, account, parseId(input.id, 'id'), 'id');
  const fields = checkProblemFields(input, false, deps.publicUrl);
  const before = parseAttachments(row.attachments_json);
  const keys = await checkNewMedia(deps, account, fields.attachments, new Set(before), row.id);
  const place = fields.place ?? parsePlaceJson(row.location_json) ?? { address_components: [] };
  const position = fields.position ?? { latitude: row.latitude, longitude: row.longitude };
  let { country, countryCode } = fields.place
    ? countryOfPlace(place)
    : { country: row.country, countryCode: row.country_code };
  if (!country && !countryCode) ({ country, country_code: countryCode } = account);
  const dropped = before.filter((url) => !fields.attachments.includes(url));
  const droppedKeys = dropped
    .map((url) => deps.media.keyFromUrl(url))
    .filter((k): k is string => k !== null);

  const now = deps.now();
  const removable = await writeTransaction(deps.db, async (trx) => {
    await updateProblemRow(trx, row.id, {
      ...problemContent(fields, place, position, country, countryCode),
      ...(fields.category === undefined ? {} : { category: fields.category }),
      updated_at: now,
    });
    await attachUploads(trx, keys, row.id);
    await recordEvent(deps, trx, { problemId: row.id, kind: 'edit', actor: account, at: now });
    // Only media this problem owns are removed, never another problem's.
    return detachFromProblem(trx, row.id, droppedKeys);
  });
  deps.push.wake();
  await removeMedia(deps, removable);
  const updated = (await problemById(deps.db, row.id)) as ListedProblem;
  const flags = await votesOf(deps.db, account.id, [row.id]);
  return toView(updated, deps.publicUrl, flags.get(row.id));
}

export async function removeMedia(deps: DomainDeps, keys: string[]): Promise<void> {
  for (const key of keys) {
    try {
      await deps.media.remove(key);
    } catch (err) {
      deps.log.warn({ err, key }, 'could not remove stored media');
    }
  }
}

export async function deleteProblem(deps: DomainDeps, asker: Asker, problemId: Maybe<string>) {
  const account = await requireAccount(deps, asker);
  const id = parseId(problemId, 'problemId');
  const row = id === undefined ? undefined : await problemById(deps.db, id);
  if (!row) return false;
  if (row.created_by_user_id !== account.id) {
    throw forbidden('Only the author may change or delete this problem');
  }
  const keys = await writeTransaction(deps.db, async (trx) => {
    const owned = await keysOfProblem(trx, row.id);
    await deleteProblemRow(trx, row.id);
    return owned;
  });
  await removeMedia(deps, keys);
  return true;
}

export async function requireProblem(db: Db, problemId: Maybe<string>): Promise<ListedProblem> {
  const id = parseId(problemId, 'problemId');
  const row = id === undefined ? undefined : await problemById(db, id);
  if (!row) throw notFound('No problem with this problemId', { field: 'problemId' });
  return row;
}

/** A problem the caller may see: a hidden one only for its author and moderators. */
export async function requireShownProblem(
  deps: DomainDeps,
  asker: Asker,
  problemId: Maybe<string>,
): Promise<ListedProblem> {
  const row = await requireProblem(deps.db, problemId);
  if (!(await maySee(deps, asker, row))) throw removedByModerators();
  return row;
}
