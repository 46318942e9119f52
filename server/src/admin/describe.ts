/*
 * Turns accounts, their roles and the outcome of a role change into the sentences the admin
 * commands print. The grant and revoke texts look at the change's flags to tell a real change from
 * a repeat, and the texts share the same wording for accounts, areas and role lists.
 */
import type { UserRow } from '../db/types';
import type { RoleChange, Roles } from '../domain/roles';

const whoIs = (a: UserRow) => `${a.email} (account ${a.id}${a.name ? `, ${a.name}` : ''})`;

function areaText(roles: Roles): string {
  const a = roles.official;
  if (!a) return '';
  return `${a.agency}, ${a.countryCode}, within ${a.radiusKm} km of ${a.latitude},${a.longitude}`;
}

/** The roles as one line: "admin, official (Roads, IN, within 5 km of 19.1,72.9)". */
export function rolesText(roles: Roles): string {
  if (roles.rows.length === 0) return 'resident only';
  return roles.rows
    .map((r) => (r.kind === 'official' ? `official (${areaText(roles)})` : r.kind))
    .join(', ');
}

const article = (kind: string) => (kind === 'admin' || kind === 'official' ? 'an' : 'a');

export function grantText(change: RoleChange): string {
  const { account, kind, roles } = change;
  const area = kind === 'official' ? `: ${areaText(roles)}` : '';
  // The order of the checks matters: created is read only once something has changed, so changed
  // without created means an official's area was moved.
  if (!change.changed) {
    return `${whoIs(account)} is ${article(kind)} ${kind} already${area}; nothing changed.`;
  }
  if (!change.created) return `Moved the area of official ${whoIs(account)}${area}.`;
  return `Granted ${kind} to ${whoIs(account)}${area}.`;
}

export function revokeText(change: RoleChange): string {
  const { account, kind } = change;
  if (!change.changed) {
    return `${whoIs(account)} is not ${article(kind)} ${kind}; nothing changed.`;
  }
  // With no roles left the line ends in "now resident only".
  return `Revoked ${kind} from ${whoIs(account)}; now ${rolesText(change.roles)}.`;
}

export function holderText(account: UserRow, roles: Roles): string {
  return `${whoIs(account)}: ${rolesText(roles)}`;
}
