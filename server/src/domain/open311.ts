import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database';
import type { ListFilter } from '../db/listing';
import {
  acknowledgementsOfProblems,
  deleteKey,
  keyAccount,
  keyByHash,
  listedByIds,
  type RequestAcknowledgement,
  requestsBetween,
  saveKey,
} from '../db/open311';
import type { ListedProblem } from '../db/problems';
import type { UserRow } from '../db/types';
import { isoDateTimeMs } from './acknowledgements';
import { CATEGORY_CODES, CATEGORY_NAMES, type Category, isCategory } from './categories';
import type { DomainDeps } from './context';
import { badInput, forbidden, notFound } from './errors';
import { countFailedSignIn, refuseFailingAddress, spend } from './limits';
import type { Place } from './place';
import { saveNewProblem, toView } from './problems';
import { isOpen, latestOf, progressOf, statusesCompleting } from './progress';
import { limits, type Maybe, optionalText, parseCoordinate, parseId } from './validate';

// Open311 GeoReport v2: the city's systems read problems as service requests and post new ones
// with a key. The rules are here; open311/ speaks the documents.

/** Uids of key accounts: they never sign in through the sign-in service. */
export const KEY_UID_PREFIX = 'open311:';

const hashOf = (key: string) => createHash('sha256').update(key, 'utf8').digest('hex');

function checkKeyName(value: Maybe<string>): string {
  const name = (value ?? '').trim();
  // eslint-disable-next-line no-control-regex
  if (name === '' || name.length > 100 || /[\u0000-\u001f\u007f]/.test(name)) {
    throw badInput('The key name must be 1 to 100 characters on one line');
  }
  return name;
}

export interface IssuedKey {
  /** Shown once: only its hash is kept. */
  key: string;
  account: UserRow;
  /** An earlier key of that name stopped working. */
  replaced: boolean;
}

/** A new key for the name, acting as the account of that name (made on first use). */
export async function issueKey(db: Db, now: number, givenName: Maybe<string>): Promise<IssuedKey> {
  const name = checkKeyName(givenName);
  const key = randomBytes(32).toString('base64url');
  const account = await keyAccount(db, `${KEY_UID_PREFIX}${name}`, name, now);
  const replaced = await saveKey(db, {
    name,
    key_hash: hashOf(key),
    user_id: account.id,
    created_at: now,
  });
  return { key, account, replaced };
}

/** The name's key stops working; its account and what it posted stay. */
export async function revokeKey(db: Db, givenName: Maybe<string>): Promise<void> {
  const name = checkKeyName(givenName);
  if (!(await deleteKey(db, name))) throw notFound(`No Open311 key is named ${name}`);
}

// ---- service requests --------------------------------------------------------------------

/** A problem as a service request. Times in milliseconds; null where nothing is known. */
export interface ServiceRequest {
  id: number;
  status: 'open' | 'closed';
  statusNotes: string | null;
  agency: string | null;
  serviceCode: Category;
  serviceName: string;
  description: string;
  requestedAt: number;
  updatedAt: number;
  expectedAt: number | null;
  address: string | null;
  zipcode: string | null;
  latitude: number;
  longitude: number;
  mediaUrl: string | null;
}

export const MAX_REQUESTS = 1000;
export const DEFAULT_SPAN_MS = 90 * 24 * 60 * 60 * 1000;

/** A problem without a category is listed as "other". */
const codeOf = (row: ListedProblem): Category =>
  row.category && isCategory(row.category) ? row.category : 'other';

function requestOf(
  row: ListedProblem,
  acknowledgements: RequestAcknowledgement[],
  publicUrl: string,
): ServiceRequest {
  const view = toView(row, publicUrl);
  const latest = latestOf(acknowledgements);
  const vouched = latestOf(acknowledgements.filter((a) => a.verified === 1));
  const expected = vouched ? isoDateTimeMs(vouched.resolution_date) : NaN;
  const code = codeOf(row);
  const { location } = view;
  return {
    id: row.id,
    status: isOpen(progressOf(acknowledgements)) ? 'open' : 'closed',
    statusNotes: latest?.acknowledgement ?? null,
    agency: vouched?.agency ?? null,
    serviceCode: code,
    serviceName: CATEGORY_NAMES[code],
    description: row.description,
    requestedAt: row.created_at,
    updatedAt: Math.max(row.updated_at, latest?.created_at ?? 0),
    expectedAt: Number.isFinite(expected) ? expected : null,
    address: location.formatted_address || location.name || null,
    zipcode:
      location.address_components.find((c) => c.types.includes('postal_code'))?.long_name ?? null,
    latitude: row.latitude,
    longitude: row.longitude,
    mediaUrl: view.attachments[0] ?? row.media_link,
  };
}

async function requestsOf(deps: DomainDeps, rows: ListedProblem[]): Promise<ServiceRequest[]> {
  const acknowledgements = await acknowledgementsOfProblems(
    deps.db,
    rows.map((r) => r.id),
  );
  const byProblem = new Map<number, RequestAcknowledgement[]>();
  for (const a of acknowledgements) {
    byProblem.set(a.problem_id, [...(byProblem.get(a.problem_id) ?? []), a]);
  }
  return rows.map((r) => requestOf(r, byProblem.get(r.id) ?? [], deps.publicUrl));
}

/** The query parameters of GET requests, as sent. */
export interface RequestsParams {
  service_request_id?: Maybe<string>;
  service_code?: Maybe<string>;
  start_date?: Maybe<string>;
  end_date?: Maybe<string>;
  status?: Maybe<string>;
}

const listOf = (value: Maybe<string>) =>
  (value ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');

function dateOf(value: Maybe<string>, field: string): number | undefined {
  const text = optionalText(value, field, 64)?.trim();
  if (!text) return undefined;
  const ms = isoDateTimeMs(text);
  if (!Number.isFinite(ms)) {
    throw badInput(`${field} must be a date-time with its zone, such as 2026-05-01T00:00:00Z`);
  }
  return ms;
}

/** The last 90 days unless asked otherwise; a span may not be longer. */
function spanOf(params: RequestsParams, now: number): { from: number; to: number } {
  const start = dateOf(params.start_date, 'start_date');
  const end = dateOf(params.end_date, 'end_date');
  const from = start ?? (end ?? now) - DEFAULT_SPAN_MS;
  const to = end ?? (start === undefined ? now : start + DEFAULT_SPAN_MS);
  if (to < from) throw badInput('end_date is before start_date');
  if (to - from > DEFAULT_SPAN_MS) {
    throw badInput('start_date and end_date may not span more than 90 days');
  }
  return { from, to };
}

function categoriesOf(value: Maybe<string>): (Category | null)[] | undefined {
  const codes = listOf(optionalText(value, 'service_code', 2000));
  if (codes.length === 0) return undefined;
  const categories: (Category | null)[] = [];
  for (const code of codes) {
    if (!isCategory(code)) throw badInput(`service_code ${code} is not a service of this server`);
    categories.push(code);
    if (code === 'other') categories.push(null);
  }
  return categories;
}

const RESOLVED = statusesCompleting('Resolved');

function statusFilter(value: Maybe<string>): ListFilter {
  const statuses = new Set(listOf(optionalText(value, 'status', 100)));
  for (const s of statuses) {
    if (s !== 'open' && s !== 'closed') throw badInput('status must be open, closed or both');
  }
  if (statuses.size !== 1) return {};
  return statuses.has('open') ? { withoutStatuses: RESOLVED } : { withStatuses: RESOLVED };
}

function idsOf(value: Maybe<string>): number[] {
  const texts = listOf(optionalText(value, 'service_request_id', 20_000));
  if (texts.length > MAX_REQUESTS) {
    throw badInput(`service_request_id names more than ${MAX_REQUESTS} requests`);
  }
  return texts
    .map((t) => parseId(t, 'service_request_id'))
    .filter((id): id is number => id !== undefined);
}

/**
 * Service requests, newest first, at most 1,000: those of the ids asked for (the other
 * parameters then do not count), else those made in the span of the services and statuses
 * asked for. Hidden problems are none of them.
 */
export async function listRequests(
  deps: DomainDeps,
  params: RequestsParams,
): Promise<ServiceRequest[]> {
  if (listOf(params.service_request_id).length > 0) {
    return requestsOf(deps, await listedByIds(deps.db, idsOf(params.service_request_id)));
  }
  const rows = await requestsBetween(deps.db, {
    ...spanOf(params, deps.now()),
    categories: categoriesOf(params.service_code),
    filter: statusFilter(params.status),
    limit: MAX_REQUESTS,
  });
  return requestsOf(deps, rows);
}

/** One service request; a hidden problem is not found, as one that does not exist. */
export async function oneRequest(deps: DomainDeps, idText: string): Promise<ServiceRequest> {
  const id = parseId(idText, 'service_request_id');
  const [row] = id === undefined ? [] : await listedByIds(deps.db, [id]);
  if (!row) throw notFound(`service_request_id ${idText} was not found`);
  const [request] = await requestsOf(deps, [row]);
  return request as ServiceRequest;
}

// ---- posting a request -------------------------------------------------------------------

/** The parameters of POST requests, as sent. */
export interface PostParams {
  api_key?: Maybe<string>;
  service_code?: Maybe<string>;
  lat?: Maybe<string>;
  long?: Maybe<string>;
  address_string?: Maybe<string>;
  description?: Maybe<string>;
  email?: Maybe<string>;
  first_name?: Maybe<string>;
  last_name?: Maybe<string>;
  media_url?: Maybe<string>;
}

/** The place a position lies in: the nearest known city, with its country; null far from any. */
export type PlaceAt = (latitude: number, longitude: number) => Place | null;

export const TITLE_LENGTH = 80;

/** A problem's title from a description: its first line, cut at a word within 80 characters. */
export function titleOf(description: string): string {
  const line = [...(description.trim().split(/\r?\n/, 1)[0] ?? '').replace(/\s+/g, ' ').trim()];
  if (line.length <= TITLE_LENGTH) return line.join('');
  const cut = line.slice(0, TITLE_LENGTH - 1).join('');
  const space = cut.lastIndexOf(' ');
  return `${(space >= TITLE_LENGTH / 2 ? cut.slice(0, space) : cut).trimEnd()}…`;
}

/** The key's account; a missing or unknown key counts as a failed sign-in of the address. */
async function keyHolder(deps: DomainDeps, address: string, key: Maybe<string>) {
  await refuseFailingAddress(deps, address);
  const given = key?.trim() ?? '';
  const found =
    given === '' || given.length > 200 ? undefined : await keyByHash(deps.db, hashOf(given));
  if (!found) {
    await countFailedSignIn(deps, address);
    throw forbidden(given === '' ? 'api_key is required' : 'api_key is not a valid key');
  }
  const { key_name: _name, ...account } = found;
  await spend(deps, 'write', account.firebase_uid, address);
  return account;
}

function mediaLinkOf(value: Maybe<string>): string | undefined {
  const text = optionalText(value, 'media_url', limits.short)?.trim();
  if (!text) return undefined;
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) {
    throw badInput('media_url must be an http or https address');
  }
  return url.href;
}

/**
 * A new problem from a city's system, as the key's account: its title from the description,
 * its place the nearest known city's, with the point's own coordinates. The person's e-mail
 * address and name are checked and not kept; media_url is kept as a link, never fetched.
 */
export async function postRequest(
  deps: DomainDeps,
  address: string,
  params: PostParams,
  placeAt: PlaceAt,
): Promise<number> {
  const account = await keyHolder(deps, address, params.api_key);
  const code = params.service_code?.trim() ?? '';
  if (code === '') throw badInput('service_code is required');
  if (!isCategory(code)) {
    throw badInput(`service_code ${code} is not one of ${CATEGORY_CODES.join(', ')}`);
  }
  if (!params.lat?.trim() || !params.long?.trim()) throw badInput('lat and long are required');
  const latitude = parseCoordinate(params.lat, 'lat', 90);
  const longitude = parseCoordinate(params.long, 'long', 180);
  const description = optionalText(params.description, 'description', limits.description)?.trim();
  if (!description) throw badInput('description is required');
  optionalText(params.email, 'email', limits.short);
  optionalText(params.first_name, 'first_name', 200);
  optionalText(params.last_name, 'last_name', 200);
  const mediaLink = mediaLinkOf(params.media_url);
  const addressText = optionalText(params.address_string, 'address_string', limits.short)?.trim();

  const city = placeAt(latitude, longitude);
  if (!city?.countryCode) {
    throw badInput('lat and long are far from any place this server knows: no country holds them');
  }
  const place: Place = {
    name: addressText || city.name,
    latitude: String(latitude),
    longitude: String(longitude),
    formatted_address: addressText || city.formatted_address,
    country: city.country,
    countryCode: city.countryCode,
    address_components: city.address_components,
  };
  const made = await saveNewProblem(
    deps,
    account,
    {
      title: titleOf(description),
      description,
      category: code,
      attachments: [],
      place,
      position: { latitude, longitude },
      mediaLink,
    },
    [],
  );
  return made.id;
}
