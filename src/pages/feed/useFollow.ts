import { useApolloClient } from '@apollo/client/react';
import { useCallback } from 'react';
import { followProblem } from '../../api/documents';
import type { Problem } from '../../api/records';
import { reportFailure } from '../../shell/failureMessage';
import { startBrowserPush } from '../../shell/push/browserPush';
import { FOLLOW } from '../../shell/texts/updates';
import { useSignInRequest } from '../../shell/widgets/SignInGate';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import { setFollowing } from '../../state/slices/follows';

/**
 * Whether the caller follows the problem, and the toggle: the control changes at once, the
 * server's answer then stands, and a failure puts the control back and says so. Following one
 * is the act at which a browser asks for the permission to show updates.
 */
export function useFollow(problem: Pick<Problem, 'id' | 'following'>) {
  const client = useApolloClient();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const askToSignIn = useSignInRequest();
  const following = useAppSelector(
    (state) => state.follows.following[problem.id] ?? problem.following ?? false,
  );

  const handleToggle = useCallback(() => {
    if (askToSignIn) return askToSignIn();
    const before = store.getState().follows.following[problem.id] ?? problem.following ?? false;
    const wanted = !before;
    dispatch(setFollowing({ problemId: problem.id, following: wanted }));
    // Within the press: browsers ask for the permission only during a person's act.
    if (wanted) void startBrowserPush(client);
    client
      .mutate({ mutation: followProblem, variables: { problemId: problem.id, follow: wanted } })
      .then(({ data }) => {
        const answered = data?.followProblem;
        if (typeof answered === 'boolean') {
          dispatch(setFollowing({ problemId: problem.id, following: answered }));
        }
      })
      .catch((error: unknown) => {
        dispatch(setFollowing({ problemId: problem.id, following: before }));
        reportFailure('Follow not changed', error, {
          message: wanted ? FOLLOW.FOLLOW_FAILED : FOLLOW.UNFOLLOW_FAILED,
        });
      });
  }, [askToSignIn, client, dispatch, problem.following, problem.id, store]);

  return { following, handleToggle };
}
