import type { UserRecord } from '../../state/user';
import { PROFILE } from '../../shell/texts/profile';

function nonEmpty(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The sign-out entry: "Logout" over the e-mail for a signed-in user, else "Login" over the id. */
export function signOutLabels(user: UserRecord): { label: string; identity: string } {
  if (nonEmpty(user.email)) return { label: PROFILE.LOGOUT, identity: user.email };
  return { label: PROFILE.LOGIN, identity: nonEmpty(user.userId) ? user.userId : '' };
}
