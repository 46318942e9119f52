import { useCallback, useEffect, useState } from 'react';
import { useFeedQuery, type FeedResult } from '../../api/feedQuery';
import { requestUserPermission } from '../../shell/permissions';
import { useAppDispatch } from '../../state/hooks';
import { reportFailure } from '../../shell/failureMessage';
import { arrivalActions, feedBody } from './rules';

/** The home screen's feed: first fetch, arrival steps, body choice and pull-to-refresh. */
export function useHomeFeed() {
  const dispatch = useAppDispatch();
  const handleResult = useCallback(
    (result: FeedResult) => arrivalActions(result).forEach((action) => dispatch(action)),
    [dispatch],
  );
  const { getProblems, refetch, loading, data } = useFeedQuery({ onResult: handleResult });
  const [isRefreshing, setIsRefreshing] = useState(false);

  useEffect(() => {
    void requestUserPermission();
    void getProblems();
    // Once per home screen: later sends follow the user record.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRefresh = useCallback(() => {
    setIsRefreshing(true);
    // A failed refresh shows nothing: the list stays as it was.
    refetch()
      .catch((error: unknown) => reportFailure('Feed not refreshed', error))
      .finally(() => setIsRefreshing(false));
  }, [refetch]);

  return { body: feedBody({ loading, data }), onRefresh, isRefreshing };
}
