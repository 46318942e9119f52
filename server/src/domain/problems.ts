import { type Db, engineOf, writeTransaction } from '../db/database';
import {
  type Box,
  type CountryFilter,
  type Cursor,
  deleteProblemRow,
  idsWithTrigrams,
  insertProblem,
  type ListedProblem,
  type Placed,
  problemById,
  problemsByAuthor,
  placedInCells,
  problemsByIds,
  problemsInBox,
  problemsNear,
  recentNear,
  problemsMatching,
  idsMatchingAmong,
  nthNewest,
  problemsOfCountry,
  updateProblemRow,
} from '../db/problems';
import { cellsOfBox } from '../db/grid';
import type { UserRow } from '../db/types';
import { attachToProblem, detachFromProblem, keysOfProblem, uploadOf } from '../db/uploads';
import { votesOf } from '../db/votes';
import { distanceKm, EARTH_KM } from '../geo';
import { accountOf, type Asker, type DomainDeps, requireAccount, requireWriter } from './context';
import { codeForCountryName } from './countries';
import { badInput, forbidden, notFound } from './errors';
import { checkPlace, countryOfPlace, parsePlaceJson, type Place, type PlaceInput } from './place';
import {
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
}

export interface ProblemInput {
  id?: Maybe<string>;
  title?: Maybe<string>;
  description?: Maybe<string>;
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
  const location = parsePlaceJson(row.location_json) ?? { address_components: [] };
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    location: {
      ...location,
      latitude: location.latitude ?? String(row.latitude),
      longitude: location.longitude ?? String(row.longitude),
      country: location.country || row.country,
      countryCode: location.countryCode || row.country_code,
    },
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
  };
}

/**
 * The caller whose flags the answer carries: only the signed-in caller, and only when the query's
 * userId (if any) names them.
 */
async function flagOwner(deps: DomainDeps, asker: Asker, userId: Maybe<string>) {
  const account = await accountOf(deps.db, await asker.caller());
  if (!account) return undefined;
  if (!isBlank(userId) && userId.trim() !== String(account.id)) return undefined;
  return account;
}

async function withFlags(deps: DomainDeps, rows: ListedProblem[], owner: UserRow | undefined) {
  const ids = rows.map((r) => r.id);
  const flags = owner ? await votesOf(deps.db, owner.id, ids) : undefined;
  return rows.map((r) => toView(r, deps.publicUrl, flags?.get(r.id)));
}

function countryFilter(country: Maybe<string>, countryCode: Maybe<string>): CountryFilter {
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

export function boundingBox(lat: number, lng: number, radiusKm: number): Box {
  const dLat = (radiusKm / EARTH_KM) * (180 / Math.PI);
  const minLat = Math.max(-90, lat - dLat);
  const maxLat = Math.min(90, lat + dLat);
  const cos = Math.cos((Math.max(Math.abs(minLat), Math.abs(maxLat)) * Math.PI) / 180);
  const dLng = cos < 1e-6 ? 180 : dLat / cos;
  if (dLng >= 180) return { minLat, maxLat, lngRanges: [[-180, 180]] };
  const lo = lng - dLng;
  const hi = lng + dLng;
  if (lo < -180)
    return {
      minLat,
      maxLat,
      lngRanges: [
        [lo + 360, 180],
        [-180, hi],
      ],
    };
  if (hi > 180)
    return {
      minLat,
      maxLat,
      lngRanges: [
        [lo, 180],
        [-180, hi - 360],
      ],
    };
  return { minLat, maxLat, lngRanges: [[lo, hi]] };
}

type Ordered = { created_at: number; id: number };
const newer = (a: Ordered, b: Ordered) =>
  a.created_at > b.created_at || (a.created_at === b.created_at && a.id > b.id);

/** Reading more grid cells than this costs more than walking the country. */
const MAX_CELLS = 64;

type Within = (row: { latitude: number; longitude: number }) => boolean;

/**
 * The newest rows of the circle, read from the grid cells that cover its box: each cell newest
 * first, merged, and a cell read on only when its next rows could still be among the newest.
 * The cost follows the problems near the point, not the size of the country.
 */
async function newestInCells(
  deps: DomainDeps,
  cells: number[],
  box: Box,
  filter: CountryFilter,
  within: Within,
): Promise<ListedProblem[]> {
  // Enough that a dense neighbourhood fills the page in a statement or two; the index
  // holds what choosing needs, so rows read and not chosen cost little.
  const first = Math.ceil((deps.pageSize * 1.8) / cells.length) + 4;
  const reads = cells.map((cell) => ({
    cell,
    rows: [] as Placed[],
    next: 0,
    done: false,
    batch: first,
    after: undefined as Cursor | undefined,
  }));
  const found: number[] = [];
  while (found.length < deps.pageSize) {
    const empty = reads.filter((r) => !r.done && r.next >= r.rows.length);
    if (empty.length > 0) {
      const rows = await placedInCells(
        deps.db,
        empty.map((r) => ({ cell: r.cell, limit: r.batch, after: r.after })),
        box,
        filter,
      );
      for (const r of empty) {
        r.rows = rows
          .filter((row) => row.grid_cell === r.cell)
          .sort((a, b) => (newer(a, b) ? -1 : 1));
        r.next = 0;
        r.done = r.rows.length < r.batch;
        const last = r.rows[r.rows.length - 1];
        if (last) r.after = { createdAt: last.created_at, id: last.id };
        r.batch = Math.min(r.batch * 2, 1000);
      }
    }
    let best: (typeof reads)[number] | undefined;
    for (const r of reads) {
      const head = r.rows[r.next];
      if (head && (!best || newer(head, best.rows[best.next] as Placed))) best = r;
    }
    if (!best) break;
    const row = best.rows[best.next++] as Placed;
    if (within(row)) found.push(row.id);
  }
  return problemsByIds(deps.db, found);
}

/** The old way, for boxes of too many cells: the country's newest first, box by box. */
async function newestInBox(
  deps: DomainDeps,
  box: Box,
  filter: CountryFilter,
  within: Within,
): Promise<ListedProblem[]> {
  // Most rows of the box lie in the circle (about 79% of a square's area).
  const batch = Math.ceil(deps.pageSize * 1.3);
  const found: ListedProblem[] = [];
  let cursor: Cursor | undefined;
  for (;;) {
    const rows = await problemsInBox(deps.db, box, filter, batch, cursor);
    for (const r of rows) {
      if (within(r)) found.push(r);
      if (found.length === deps.pageSize) return found;
    }
    const last = rows[rows.length - 1];
    if (rows.length < batch || !last) return found;
    cursor = { createdAt: last.created_at, id: last.id };
  }
}

/** Newest problems of the country a dense neighbourhood's page is looked for among. */
const RECENT_WALK = 1000;

/**
 * Postgres: the newest rows of the circle. Where the neighbourhood is dense, its page lies
 * among the country's newest problems, walked newest first; elsewhere the spatial index finds
 * the few problems near the point. The planner cannot be left to choose: it misjudges how
 * many rows lie in a circle. PostGIS's sphere differs from EARTH_KM by a millionth; the SQL
 * circle is a little wider, so this server's own distance decides, as on SQLite.
 */
async function newestNear(
  deps: DomainDeps,
  lat: number,
  lng: number,
  filter: CountryFilter,
  within: Within,
): Promise<ListedProblem[]> {
  const { db, pageSize } = deps;
  const circle = { latitude: lat, longitude: lng, meters: deps.feedRadiusKm * 1000 * 1.001 + 1 };
  const batch = pageSize + 10;
  // Any row of the circle older than the window is older than everything in it.
  const since = await nthNewest(db, filter, RECENT_WALK);
  const recent = await recentNear(db, circle, filter, batch, since?.createdAt);
  const inRecent = recent.filter(within);
  if (inRecent.length >= pageSize || (!since && recent.length < batch)) {
    return inRecent.slice(0, pageSize);
  }
  const found: ListedProblem[] = [];
  let cursor: Cursor | undefined;
  for (;;) {
    const rows = await problemsNear(db, circle, filter, batch, cursor);
    for (const r of rows) {
      if (within(r)) found.push(r);
      if (found.length === pageSize) return found;
    }
    const last = rows[rows.length - 1];
    if (rows.length < batch || !last) return found;
    cursor = { createdAt: last.created_at, id: last.id };
  }
}

export async function feed(deps: DomainDeps, asker: Asker, query: FeedQuery) {
  const filter = countryFilter(query.country, query.countryCode);
  const hasLat = !isBlank(query.latitude);
  const hasLng = !isBlank(query.longitude);
  if (hasLat !== hasLng) throw badInput('latitude and longitude go together');
  const owner = await flagOwner(deps, asker, query.userId);
  const { db, pageSize } = deps;
  if (!hasLat) return withFlags(deps, await problemsOfCountry(db, filter, pageSize), owner);

  const lat = parseCoordinate(query.latitude as string, 'latitude', 90);
  const lng = parseCoordinate(query.longitude as string, 'longitude', 180);
  const box = boundingBox(lat, lng, deps.feedRadiusKm);
  // The box holds the circle; rows in its corners are dropped here.
  const within: Within = (r) => distanceKm(lat, lng, r.latitude, r.longitude) <= deps.feedRadiusKm;
  if (engineOf(db) === 'postgres') {
    return withFlags(deps, await newestNear(deps, lat, lng, filter, within), owner);
  }
  const cells = cellsOfBox(box.minLat, box.maxLat, box.lngRanges, MAX_CELLS);
  const found = cells
    ? await newestInCells(deps, cells, box, filter, within)
    : await newestInBox(deps, box, filter, within);
  return withFlags(deps, found, owner);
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
  const [view] = await withFlags(deps, [row], await flagOwner(deps, asker, userId));
  return view ?? null;
}

export async function byAuthor(deps: DomainDeps, asker: Asker, userId: Maybe<string>) {
  const id = parseId(userId, 'userId');
  if (id === undefined) return [];
  const owner = await flagOwner(deps, asker, undefined);
  return withFlags(deps, await problemsByAuthor(deps.db, id, AUTHOR_LIMIT), owner);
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

export function likePattern(text: string): string {
  return `%${searchNeedle(text).replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** A trigram in fewer problems than this names all its problems in one read of the index. */
const RARE = 256;
/** Newest problems of the country a common term is looked for among. */
const RECENT = 2000;
/** Candidates from the index sorted at most; a term in more is common enough to walk for. */
const CANDIDATES = 20_000;
/** Trigrams of a long term looked up at most: enough to make the candidates few. */
const MAX_TRIGRAMS = 16;
/** Letters by how often they are written, the most common last; others count as rare. */
const LETTERS = ' etaoinsrhldcumfpgwybvkxjqz'.split('').reverse().join('');

/** How common a trigram's characters are, roughly: a guess of which to look up first. */
const commonness = (trigram: string) =>
  [...trigram].reduce((sum, c) => sum + Math.max(0, LETTERS.indexOf(c)), 0);

/** A term's trigrams, the likely rarest first. */
function trigramsOf(needle: string): string[] {
  const chars = [...needle];
  const all = [...new Set(chars.slice(0, -2).map((_, i) => chars.slice(i, i + 3).join('')))];
  const step = Math.ceil(all.length / MAX_TRIGRAMS);
  return all.filter((_, i) => i % step === 0).sort((a, b) => commonness(a) - commonness(b));
}

/**
 * The newest problems that contain the term, each way bounded by what it reads rather than by
 * the size of the country: a rare term by the few problems of a rare trigram of it, a common
 * one among the newest problems, anything between by the candidates of all its trigrams. A
 * term of fewer than three characters, which trigrams cannot index, is looked for row by row.
 */
async function matching(deps: DomainDeps, text: string, filter: CountryFilter) {
  const { db, pageSize } = deps;
  const pattern = likePattern(text);
  // pg_trgm's index serves LIKE itself, and the planner weighs it against the newest first.
  if (engineOf(db) === 'postgres') return problemsMatching(db, pattern, filter, pageSize);
  const trigrams = trigramsOf(searchNeedle(text));
  // Only the page's rows are read whole.
  const among = async (ids: number[]) =>
    problemsByIds(db, await idsMatchingAmong(db, ids, pattern, filter, pageSize));
  const [likeliest, ...others] = trigrams;
  if (likeliest === undefined) return problemsMatching(db, pattern, filter, pageSize);
  const few = await idsWithTrigrams(db, [likeliest], RARE);
  if (few.length < RARE) return among(few);
  // Any match beyond the newest is older than all of them: a full page there is the answer,
  // and so is whatever there is when those are all the country has.
  const since = await nthNewest(db, filter, RECENT);
  const recent = await problemsMatching(db, pattern, filter, pageSize, since);
  if (recent.length === pageSize || !since) return recent;
  for (const trigram of others) {
    const ids = await idsWithTrigrams(db, [trigram], RARE);
    if (ids.length < RARE) return among(ids);
  }
  const ids = await idsWithTrigrams(db, trigrams, CANDIDATES + 1);
  if (ids.length <= CANDIDATES) return among(ids);
  return problemsMatching(db, pattern, filter, pageSize);
}

export async function search(
  deps: DomainDeps,
  asker: Asker,
  input: Maybe<{ country?: Maybe<string>; searchQuery?: Maybe<string> }>,
) {
  if (!input) throw badInput('search is required');
  // Every problem contains the empty text: the search screen opens with it and lists the newest.
  const text = (optionalText(input.searchQuery, 'searchQuery', limits.searchQuery) ?? '').trim();
  const filter = countryFilter(input.country, undefined);
  const owner = await flagOwner(deps, asker, undefined);
  const found =
    text === ''
      ? await problemsOfCountry(deps.db, filter, deps.pageSize)
      : await matching(deps, text, filter);
  return withFlags(deps, found, owner);
}

interface CheckedProblem {
  title: string;
  description: string;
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
    return { title, description, attachments };
  }
  const { place, position } = checkPlace(input.location, 'location');
  if (!position) throw badInput('location needs latitude and longitude', { field: 'location' });
  return { title, description, attachments, place, position };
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

export async function createProblem(deps: DomainDeps, asker: Asker, given: Maybe<ProblemInput>) {
  const { input, account } = await requireWriter(deps, asker, given, 'problem', 'createdByUserId');
  if (!isBlank(input.id)) throw badInput('a new problem has no id yet');
  const fields = checkProblemFields(input, true, deps.publicUrl);
  const place = fields.place as Place;
  const position = fields.position as { latitude: number; longitude: number };
  const keys = await checkNewMedia(deps, account, fields.attachments, new Set());
  const now = deps.now();
  let { country, countryCode } = countryOfPlace(place);
  if (!country && !countryCode) ({ country, country_code: countryCode } = account);
  const id = await writeTransaction(deps.db, async (trx) => {
    const newId = await insertProblem(trx, {
      ...problemContent(fields, place, position, country, countryCode),
      created_by_user_id: account.id,
      created_by: account.name,
      photo: account.profile_photo,
      created_at: now,
      updated_at: now,
    });
    await attachUploads(trx, keys, newId);
    return newId;
  });
  const row = await problemById(deps.db, id);
  return toView(row as ListedProblem, deps.publicUrl);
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

  const removable = await writeTransaction(deps.db, async (trx) => {
    await updateProblemRow(trx, row.id, {
      ...problemContent(fields, place, position, country, countryCode),
      updated_at: deps.now(),
    });
    await attachUploads(trx, keys, row.id);
    // Only media this problem owns are removed, never another problem's.
    return detachFromProblem(trx, row.id, droppedKeys);
  });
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
