import { isValid } from 'date-fns/isValid';
import { lightFormat } from 'date-fns/lightFormat';
import type { GrantRoleVariables } from '../../api/documents';
import { readText, readTimestamp } from '../../api/readers';
import type { Account, ModerationLogEntry, Role } from '../../api/records';
import { fillText } from '../../shell/texts/fill';
import { MODERATION, ROLES } from '../../shell/texts/moderation';

/** Entries of one page of the queue and of the log. */
export const MODERATION_PAGE = 20;

/** A time of milliseconds since 1970 (as text) as "DD-MM-YYYY HH:mm" in the phone's zone. */
export function momentText(timestamp: unknown): string {
  const ms = readTimestamp(timestamp);
  const date = ms === null ? null : new Date(ms);
  return date && isValid(date) ? lightFormat(date, 'dd-MM-yyyy HH:mm') : '';
}

export function reportedByText(count: number): string {
  return count === 1 ? MODERATION.REPORTED_BY_ONE : fillText(MODERATION.REPORTED_BY, { count });
}

/** "Hidden by Mira, 01-02-2026 10:00"; an automatic hide has no moderator. */
export function logLine(entry: ModerationLogEntry): string {
  const action = MODERATION.ACTIONS[entry.action] ?? entry.action;
  const when = momentText(entry.createdAt);
  if (entry.action === 'auto-hide') {
    return fillText(MODERATION.LOG_LINE_AUTO, { action, when });
  }
  const who = readText(entry.moderatorName) || MODERATION.SOMEONE;
  return fillText(MODERATION.LOG_LINE, { action, who, when });
}

export type GrantableRole = 'official' | 'moderator' | 'admin';

export interface RoleForm {
  email: string;
  role: GrantableRole;
  agency: string;
  country: string;
  near: string;
  radiusKm: string;
}

export const EMPTY_ROLE_FORM: RoleForm = {
  email: '',
  role: 'official',
  agency: '',
  country: '',
  near: '',
  radiusKm: '',
};

const CENTRE = /^\s*-?\d+(\.\d+)?\s*,\s*-?\d+(\.\d+)?\s*$/;

/** What is missing or malformed in the form for a grant, by field; an official needs an area. */
export function grantProblems(form: RoleForm): Partial<Record<keyof RoleForm, string>> {
  const problems: Partial<Record<keyof RoleForm, string>> = {};
  if (form.email.trim() === '') problems.email = ROLES.EMAIL_REQUIRED;
  if (form.role !== 'official') return problems;
  if (form.agency.trim() === '') problems.agency = ROLES.AGENCY_REQUIRED;
  if (!/^[A-Za-z]{2}$/.test(form.country.trim())) problems.country = ROLES.COUNTRY_REQUIRED;
  if (!CENTRE.test(form.near)) problems.near = ROLES.CENTRE_REQUIRED;
  const radius = Number(form.radiusKm.trim());
  if (form.radiusKm.trim() === '' || !Number.isFinite(radius) || radius <= 0) {
    problems.radiusKm = ROLES.RADIUS_REQUIRED;
  }
  return problems;
}

/** The grant's variables: the area only for an official, its centre without spaces. */
export function grantVariables(form: RoleForm): GrantRoleVariables {
  const email = form.email.trim();
  if (form.role !== 'official') return { role: form.role, email };
  return {
    role: 'official',
    email,
    agency: form.agency.trim(),
    country: form.country.trim().toUpperCase(),
    near: form.near.replace(/\s+/g, ''),
    radiusKm: Number(form.radiusKm.trim()),
  };
}

export function roleText(role: Role): string {
  if (role.kind === 'official') {
    return fillText(ROLES.HOLDER_ROLE_OFFICIAL, {
      agency: readText(role.agency),
      country: readText(role.countryCode),
      radius: role.radiusKm ?? '',
      latitude: readText(role.latitude),
      longitude: readText(role.longitude),
    });
  }
  return role.kind === 'admin'
    ? ROLES.ADMIN
    : role.kind === 'moderator'
      ? ROLES.MODERATOR
      : role.kind;
}

/** One line per holder: "Ana <ana@example.org>". */
export function holderName(account: Account): string {
  return `${account.name} <${account.email}>`;
}
