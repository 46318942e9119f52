/*
 * Dispatches nine reset actions one after another through the dispatch function it is handed, so
 * it needs neither a hook nor the store itself. Each dispatch is a store update of its own: a
 * subscriber can run between two of them and see some slices reset and others still filled.
 */
import { resetCreateProblem } from './slices/createProblem';
import { resetComments } from './slices/comments';
import { resetEditProblem } from './slices/editProblem';
import { resetMyProblems } from './slices/myProblems';
import { resetProblems } from './slices/problems';
import { resetResolvedVotes } from './slices/resolved';
import { resetVotesCounter } from './slices/voteCounter';
import { resetVotes } from './slices/votes';
import type { AppDispatch } from './store';
import { resetUser } from './user';

/** Empties every slice but `acknowledgements`. The stored user record is left alone. */
export function resetSessionState(dispatch: AppDispatch): void {
  dispatch(resetUser());
  dispatch(resetProblems());
  dispatch(resetMyProblems());
  dispatch(resetCreateProblem());
  dispatch(resetEditProblem());
  dispatch(resetComments());
  dispatch(resetVotes());
  dispatch(resetResolvedVotes());
  dispatch(resetVotesCounter());
}
