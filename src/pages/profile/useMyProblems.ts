import { useQuery } from '@apollo/client/react';
import { useCallback, useEffect, useState } from 'react';
import { fetchBehaviour } from '../../api/client';
import { getProblemsByUserId } from '../../api/documents';
import { useAppDispatch, useAppSelector, useUserData } from '../../state/hooks';
import { setMyProblems } from '../../state/slices/myProblems';
import { reportFailure } from '../../shell/failureMessage';

/**
 * The user's own problems: the cached answer first, then the server's, each copied into the
 * `myProblems` slice. A failed request leaves the slice as it was.
 */
export function useMyProblems() {
  const { userId } = useUserData();
  const dispatch = useAppDispatch();
  const { data, refetch } = useQuery(getProblemsByUserId, {
    variables: { userId },
    fetchPolicy: fetchBehaviour.cacheThenServer,
  });
  const list = data?.getProblemsByUserId;

  useEffect(() => {
    if (Array.isArray(list)) dispatch(setMyProblems(list));
  }, [list, dispatch]);

  const [isRefreshing, setIsRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setIsRefreshing(true);
    // The answer reaches the slice through the effect above; a failure keeps the list as it was.
    refetch()
      .catch((error: unknown) => reportFailure('My problems not refreshed', error))
      .finally(() => setIsRefreshing(false));
  }, [refetch]);

  const problems = useAppSelector((state) => state.myProblems.myProblems);
  return { problems, onRefresh, isRefreshing };
}
