import { isKnownUser, type UserRecord } from '../../state/user';
import { LOGIN_SCREEN, ONBOARDING_SCREEN } from './routes';

/** A user known by id or e-mail signs in again; anyone else starts on the onboarding pages. */
export function getFirstScreen(user: UserRecord): typeof LOGIN_SCREEN | typeof ONBOARDING_SCREEN {
  return isKnownUser(user) ? LOGIN_SCREEN : ONBOARDING_SCREEN;
}
