import type { ApolloClient } from '@apollo/client';
import { endSession } from '../../api/session';
import { SignOut } from '../../pages/signin/signOut';
import { resetSessionState } from '../../state/signOut';
import { sessionEnded } from '../../state/slices/session';
import type { AppDispatch } from '../../state/store';
import { resetToLogout } from '../navigation/navigate';

/**
 * The sign-out sequence: out of Google Sign-In (not waited for) and of Firebase, so no later
 * request carries the token; the cached answers gone; every slice but the acknowledgements reset;
 * and the sign-in screen alone on the stack, with `reason` when the session ended by itself. The
 * stored user record stays on the device.
 */
export function signOutOfApp(dispatch: AppDispatch, client: ApolloClient, reason?: string): void {
  dispatch(sessionEnded(reason));
  // Apple users too: the Google call is the one sign-out the providers have.
  void SignOut('google');
  endSession(client);
  resetSessionState(dispatch);
  resetToLogout();
}
