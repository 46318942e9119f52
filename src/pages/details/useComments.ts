import { useQuery } from '@apollo/client/react';
import { useEffect } from 'react';
import { fetchBehaviour } from '../../api/client';
import { getCommentsByProblemId } from '../../api/documents';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { resetComments, setComments } from '../../state/slices/comments';

/**
 * The problem's comments into the slice: emptied when the list is first shown and at every new
 * answer, then filled with the answer, so another problem's comments never show here.
 */
export function useComments(problemId: string) {
  const dispatch = useAppDispatch();
  const { data, loading } = useQuery(getCommentsByProblemId, {
    variables: { problemId },
    fetchPolicy: fetchBehaviour.cacheThenServer,
  });
  const list = data?.getCommentsByProblemId;

  useEffect(() => {
    dispatch(resetComments());
    if (Array.isArray(list)) dispatch(setComments(list));
  }, [dispatch, list]);

  const comments = useAppSelector((state) => state.comments);
  return { comments, loading };
}
