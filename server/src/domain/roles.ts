import type { Db } from '../db/database';
import { accountsByEmail, deleteRole, roleHolders, rolesOfUser, saveRole } from '../db/roles';
import type { RoleKind, RoleRow, UserRow } from '../db/types';
import { distanceKm } from '../geo';
import { accountOf, type Asker, type DomainDeps, requireAccount } from './context';
import { isCountryCode } from './countries';
import { badInput, forbidden, notFound } from './errors';
import { isBlank, type Maybe, optionalText, parseCoordinate } from './validate';

export const ROLE_KINDS: readonly RoleKind[] = ['official', 'moderator', 'admin'];

/** An official's area: a department, a country and a circle around a point. */
export interface OfficialArea {
  agency: string;
  countryCode: string;
  latitude: number;
  longitude: number;
  radiusKm: number;
}

/** What an account may do beyond what every resident may. */
export interface Roles {
  official?: OfficialArea;
  moderator: boolean;
  admin: boolean;
  rows: RoleRow[];
}

/** Half the Earth's circumference: a circle this wide holds the whole country. */
export const MAX_RADIUS_KM = 20_015;

function areaOf(row: RoleRow): OfficialArea | undefined {
  const { agency, country_code, latitude, longitude, radius_km } = row;
  if (agency === null || country_code === null || latitude === null || longitude === null) {
    return undefined;
  }
  if (radius_km === null) return undefined;
  return { agency, countryCode: country_code, latitude, longitude, radiusKm: radius_km };
}

export function rolesFrom(rows: RoleRow[]): Roles {
  const official = rows.find((r) => r.kind === 'official');
  return {
    official: official ? areaOf(official) : undefined,
    moderator: rows.some((r) => r.kind === 'moderator'),
    admin: rows.some((r) => r.kind === 'admin'),
    rows,
  };
}

/** The account's roles as the database holds them now; nothing is kept between requests. */
export async function rolesOf(db: Db, userId: number): Promise<Roles> {
  return rolesFrom(await rolesOfUser(db, userId));
}

/** Admins may do whatever moderators may. */
export const moderates = (roles: Roles) => roles.moderator || roles.admin;

/** Whether a problem lies in the area: the same country, and within the circle. */
export function inArea(
  area: OfficialArea,
  problem: { country_code: string; latitude: number; longitude: number },
): boolean {
  return (
    problem.country_code === area.countryCode &&
    distanceKm(area.latitude, area.longitude, problem.latitude, problem.longitude) <= area.radiusKm
  );
}

// ---- the signed-in caller's roles ---------------------------------------------------------

export interface Staff {
  account: UserRow;
  roles: Roles;
}

/**
 * The caller's account and roles, the token checked with the sign-in service itself. Writes
 * count against the limits; privileged reads need the same fresh check but spend nothing.
 */
async function signedInStaff(
  deps: DomainDeps,
  asker: Asker,
  access: 'read' | 'write',
): Promise<Staff> {
  let account: UserRow | undefined;
  if (access === 'write') account = await requireAccount(deps, asker);
  else {
    account = await accountOf(deps.db, await asker.requireCaller());
    if (!account) throw forbidden('This sign-in has no account yet: create the account first');
  }
  return { account, roles: await rolesOf(deps.db, account.id) };
}

export async function requireOfficial(
  deps: DomainDeps,
  asker: Asker,
  access: 'read' | 'write' = 'read',
): Promise<Staff & { area: OfficialArea }> {
  const staff = await signedInStaff(deps, asker, access);
  if (!staff.roles.official) throw forbidden('Only officials of an area may do this');
  return { ...staff, area: staff.roles.official };
}

export async function requireModerator(
  deps: DomainDeps,
  asker: Asker,
  access: 'read' | 'write' = 'read',
): Promise<Staff> {
  const staff = await signedInStaff(deps, asker, access);
  if (!moderates(staff.roles)) throw forbidden('Only moderators may do this');
  return staff;
}

async function requireAdmin(deps: DomainDeps, asker: Asker, access: 'read' | 'write') {
  const staff = await signedInStaff(deps, asker, access);
  if (!staff.roles.admin) throw forbidden('Only admins may do this');
  return staff;
}

/** The caller's own account and roles; null while the sign-in has no account. */
export async function myAccount(deps: DomainDeps, asker: Asker): Promise<Staff | null> {
  const caller = await asker.caller();
  if (!caller) {
    // A bad token says why; none at all asks to sign in.
    await asker.requireCaller();
  }
  const account = await accountOf(deps.db, caller);
  if (!account) return null;
  return { account, roles: await rolesOf(deps.db, account.id) };
}

// ---- granting and revoking: the admin command and admins in the app ------------------------

/** A grant as the command line and grantRole take it. */
export interface GrantRequest {
  role?: Maybe<string>;
  email?: Maybe<string>;
  agency?: Maybe<string>;
  /** Two-letter country code. */
  country?: Maybe<string>;
  /** "<latitude>,<longitude>" */
  near?: Maybe<string>;
  radiusKm?: Maybe<number | string>;
}

export interface RoleChange {
  account: UserRow;
  kind: RoleKind;
  /**
   * Whether anything changed: granting a role held in the same form, or revoking one not held,
   * changes nothing.
   */
  changed: boolean;
  /** For a grant: whether the account held no role of that kind before. */
  created: boolean;
  roles: Roles;
}

export function parseKind(value: Maybe<string>): RoleKind {
  const kind = (value ?? '').trim().toLowerCase();
  const known = ROLE_KINDS.find((k) => k === kind);
  if (!known) throw badInput(`role must be one of ${ROLE_KINDS.join(', ')}`);
  return known;
}

function parseEmail(value: Maybe<string>): string {
  const email = (optionalText(value, 'email', 320) ?? '').trim();
  if (email === '') throw badInput('email is required');
  return email;
}

/** The one account with this e-mail address. */
export async function accountByEmail(db: Db, value: Maybe<string>): Promise<UserRow> {
  const email = parseEmail(value);
  const found = await accountsByEmail(db, email);
  const [only] = found;
  if (!only) {
    throw notFound(
      `No account has the e-mail address ${email}: its owner must sign in to the app once first`,
    );
  }
  if (found.length > 1) {
    throw badInput(
      `${found.length} accounts have the e-mail address ${email} (ids ${found.map((a) => a.id).join(', ')}), and a role goes to one account only`,
    );
  }
  return only;
}

function parseArea(request: GrantRequest): OfficialArea {
  const agency = (optionalText(request.agency, 'agency', 200) ?? '').trim();
  if (agency === '') throw badInput('an official needs an agency');
  const country = (optionalText(request.country, 'country', 10) ?? '').trim().toUpperCase();
  if (!/^[A-Z]{2}$/.test(country) || !isCountryCode(country)) {
    throw badInput('an official needs a country: its two-letter code, such as IN');
  }
  const near = optionalText(request.near, 'near', 100) ?? '';
  const parts = near.split(',');
  if (parts.length !== 2) {
    throw badInput('an official needs the centre of the area as <latitude>,<longitude>');
  }
  const latitude = parseCoordinate(parts[0] as string, 'latitude', 90);
  const longitude = parseCoordinate(parts[1] as string, 'longitude', 180);
  const raw = request.radiusKm;
  const radius =
    typeof raw === 'number' ? raw : isBlank(raw) ? NaN : parseCoordinate(raw, 'radius', Infinity);
  if (!Number.isFinite(radius) || radius <= 0 || radius > MAX_RADIUS_KM) {
    throw badInput(`an official needs a radius in km, more than 0 and at most ${MAX_RADIUS_KM}`);
  }
  return { agency, countryCode: country, latitude, longitude, radiusKm: radius };
}

const sameArea = (a: OfficialArea | undefined, b: OfficialArea) =>
  a !== undefined &&
  a.agency === b.agency &&
  a.countryCode === b.countryCode &&
  a.latitude === b.latitude &&
  a.longitude === b.longitude &&
  a.radiusKm === b.radiusKm;

/** Gives the account the role; an official's area is replaced by the one given. */
export async function grantRole(db: Db, now: number, request: GrantRequest): Promise<RoleChange> {
  const kind = parseKind(request.role);
  const area = kind === 'official' ? parseArea(request) : undefined;
  if (!area) {
    const extra = [request.agency, request.country, request.near].some((v) => !isBlank(v));
    if (extra || (request.radiusKm !== null && request.radiusKm !== undefined)) {
      throw badInput('agency, country, near and radius belong to the official role only');
    }
  }
  const account = await accountByEmail(db, request.email);
  const before = await rolesOf(db, account.id);
  const held = before.rows.some((r) => r.kind === kind);
  if (held && (!area || sameArea(before.official, area))) {
    return { account, kind, changed: false, created: false, roles: before };
  }
  const created = await saveRole(db, {
    user_id: account.id,
    kind,
    agency: area?.agency ?? null,
    country_code: area?.countryCode ?? null,
    latitude: area?.latitude ?? null,
    longitude: area?.longitude ?? null,
    radius_km: area?.radiusKm ?? null,
    granted_at: now,
  });
  return { account, kind, changed: true, created, roles: await rolesOf(db, account.id) };
}

export async function revokeRole(
  db: Db,
  role: Maybe<string>,
  email: Maybe<string>,
): Promise<RoleChange> {
  const kind = parseKind(role);
  const account = await accountByEmail(db, email);
  const changed = await deleteRole(db, account.id, kind);
  return { account, kind, changed, created: false, roles: await rolesOf(db, account.id) };
}

export async function listRoleHolders(db: Db): Promise<Staff[]> {
  return (await roleHolders(db)).map(({ account, roles }) => ({
    account,
    roles: rolesFrom(roles),
  }));
}

export async function grantRoleAsAdmin(deps: DomainDeps, asker: Asker, request: GrantRequest) {
  await requireAdmin(deps, asker, 'write');
  return grantRole(deps.db, deps.now(), request);
}

export async function revokeRoleAsAdmin(
  deps: DomainDeps,
  asker: Asker,
  role: Maybe<string>,
  email: Maybe<string>,
) {
  await requireAdmin(deps, asker, 'write');
  return revokeRole(deps.db, role, email);
}

export async function roleHoldersForAdmin(deps: DomainDeps, asker: Asker) {
  await requireAdmin(deps, asker, 'read');
  return listRoleHolders(deps.db);
}
