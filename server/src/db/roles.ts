import type { Insertable, Kysely } from 'kysely';
import type { Database, RoleKind, RoleRow, RolesTable, UserRow } from './types';

type Q = Kysely<Database>;

/** Read on every request that needs them: a grant or a revoke counts from the next one. */
export function rolesOfUser(db: Q, userId: number): Promise<RoleRow[]> {
  return db.selectFrom('roles').selectAll().where('user_id', '=', userId).orderBy('kind').execute();
}

/** Accounts whose e-mail address is this one, compared without case. */
export function accountsByEmail(db: Q, email: string): Promise<UserRow[]> {
  return db
    .selectFrom('users')
    .selectAll()
    .where((eb) => eb(eb.fn('lower', ['email']), '=', email.toLowerCase()))
    .orderBy('id')
    .execute();
}

/** Inserts the role, or replaces what the account's role of that kind holds; true when new. */
export async function saveRole(db: Q, row: Insertable<RolesTable>): Promise<boolean> {
  const existed = await db
    .selectFrom('roles')
    .select('kind')
    .where('user_id', '=', row.user_id)
    .where('kind', '=', row.kind)
    .executeTakeFirst();
  await db
    .insertInto('roles')
    .values(row)
    .onConflict((oc) =>
      oc.columns(['user_id', 'kind']).doUpdateSet({
        agency: row.agency ?? null,
        country_code: row.country_code ?? null,
        latitude: row.latitude ?? null,
        longitude: row.longitude ?? null,
        radius_km: row.radius_km ?? null,
      }),
    )
    .execute();
  return existed === undefined;
}

/** True when the account held the role. */
export async function deleteRole(db: Q, userId: number, kind: RoleKind): Promise<boolean> {
  const result = await db
    .deleteFrom('roles')
    .where('user_id', '=', userId)
    .where('kind', '=', kind)
    .executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}

/** Every account that holds a role, with its roles, by e-mail address. */
export async function roleHolders(db: Q): Promise<{ account: UserRow; roles: RoleRow[] }[]> {
  const roles = await db.selectFrom('roles').selectAll().orderBy('kind').execute();
  const ids = [...new Set(roles.map((r) => r.user_id))];
  if (ids.length === 0) return [];
  const accounts = await db
    .selectFrom('users')
    .selectAll()
    .where('id', 'in', ids)
    .orderBy('email')
    .orderBy('id')
    .execute();
  return accounts.map((account) => ({
    account,
    roles: roles.filter((r) => r.user_id === account.id),
  }));
}
