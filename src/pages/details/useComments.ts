import { useApolloClient, useQuery } from '@apollo/client/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchBehaviour } from '../../api/client';
import { getCommentsByProblemId } from '../../api/documents';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { addOlderComments, resetComments, setComments } from '../../state/slices/comments';
import { reportFailure } from '../../shell/failureMessage';

/** Comments asked for at a time; a full page means that older ones may follow. */
export const COMMENTS_PAGE = 100;

/**
 * The problem's comments into the slice: emptied when the list is first shown and at every new
 * answer of the newest page, then filled with it, so another problem's comments never show here.
 * Older pages are added at the end on demand, each comment once.
 */
export function useComments(problemId: string) {
  const client = useApolloClient();
  const dispatch = useAppDispatch();
  const { data, loading } = useQuery(getCommentsByProblemId, {
    variables: { problemId, limit: COMMENTS_PAGE },
    fetchPolicy: fetchBehaviour.cacheThenServer,
  });
  const list = data?.getCommentsByProblemId;
  // How many the server has handed out so far, and whether a page came back full.
  const fetched = useRef(0);
  const [hasOlder, setHasOlder] = useState(false);
  const [loadingOlder, setLoadingOlder] = useState(false);

  useEffect(() => {
    dispatch(resetComments());
    if (!Array.isArray(list)) return;
    dispatch(setComments(list));
    fetched.current = list.length;
    setHasOlder(list.length >= COMMENTS_PAGE);
  }, [dispatch, list]);

  const loadOlder = useCallback(async () => {
    if (loadingOlder) return;
    setLoadingOlder(true);
    try {
      const { data: older } = await client.query({
        query: getCommentsByProblemId,
        variables: { problemId, limit: COMMENTS_PAGE, offset: fetched.current },
        fetchPolicy: fetchBehaviour.server,
      });
      const page = older?.getCommentsByProblemId ?? [];
      dispatch(addOlderComments(page));
      fetched.current += page.length;
      setHasOlder(page.length >= COMMENTS_PAGE);
    } catch (error) {
      // The row stays, to try again.
      reportFailure('Older comments not fetched', error);
    } finally {
      setLoadingOlder(false);
    }
  }, [client, dispatch, loadingOlder, problemId]);

  const comments = useAppSelector((state) => state.comments);
  return { comments, loading, hasOlder, loadingOlder, loadOlder };
}
