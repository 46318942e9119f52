import type { AnswerCache } from '../../api/cachedAnswers';
import { signIn } from '../../platform/auth';
import { resetAccount } from '../../state/slices/account';
import { webPush } from '../../platform/webPush';
import { resetComments } from '../../state/slices/comments';
import { resetCreateProblem } from '../../state/slices/createProblem';
import { resetEditProblem } from '../../state/slices/editProblem';
import { resetFollows } from '../../state/slices/follows';
import { resetMyProblems } from '../../state/slices/myProblems';
import { resetProblems } from '../../state/slices/problems';
import { resetResolvedVotes } from '../../state/slices/resolved';
import { sessionEnded } from '../../state/slices/session';
import { resetUpdates } from '../../state/slices/updates';
import { resetVotesCounter } from '../../state/slices/voteCounter';
import { resetVotes } from '../../state/slices/votes';
import type { AppDispatch } from '../../state/store';
import { resetUser } from '../../state/user';
import { reportFailure } from '../failureMessage';
import { resetToLogout } from '../navigation/navigate';

/**
 * The one sign-out, with `reason` when the session ended by itself (the sign-in screen shows it).
 * It returns at once; the steps that wait on a service go on by themselves, and a failure of one
 * of them goes to the log without holding up the rest. The stored user record stays on the device.
 */
export function signOutOfApp(dispatch: AppDispatch, client: AnswerCache, reason?: string): void {
  // 1. The signed-in routes close from here on.
  dispatch(sessionEnded(reason));
  // 2. Out of Google Sign-In; Apple users too, as it is the one sign-out the providers have.
  signIn
    .googleSignOut()
    .catch((error: unknown) => reportFailure('Google sign-out failed', error, { level: 'error' }));
  // 3. Out of Firebase: no request from now on carries the user's ID token.
  signIn
    .signOutOfFirebase()
    .catch((error: unknown) =>
      reportFailure('Firebase sign-out failed', error, { level: 'error' }),
    );
  // 4. This browser shows no more of the account's updates (phones have no such subscription).
  webPush.unsubscribe().catch((error: unknown) => reportFailure('Browser push not ended', error));
  // 5. No answer cached for this user is shown to whoever signs in next.
  client
    .clearStore()
    .catch((error: unknown) => reportFailure('Could not clear the client cache', error));
  // 6. Every slice but the acknowledgements back to empty.
  dispatch(resetUser());
  dispatch(resetProblems());
  dispatch(resetMyProblems());
  dispatch(resetCreateProblem());
  dispatch(resetEditProblem());
  dispatch(resetComments());
  dispatch(resetVotes());
  dispatch(resetResolvedVotes());
  dispatch(resetVotesCounter());
  // The account's roles go with it: the next one's are read anew.
  dispatch(resetAccount());
  dispatch(resetFollows());
  dispatch(resetUpdates());
  // 7. The sign-in screen alone on the stack.
  resetToLogout();
}
