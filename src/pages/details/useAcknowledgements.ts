import { useApolloClient, useQuery } from '@apollo/client/react';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { fetchBehaviour } from '../../api/client';
import { deleteAcknowledgement, getAcknowledgementsByProblemId } from '../../api/documents';
import type { Acknowledgement } from '../../api/records';
import { ERROR } from '../../shell/texts';
import { reportFailure } from '../../shell/failureMessage';
import { useAppDispatch } from '../../state/hooks';
import { setAcknowledgements } from '../../state/slices/acknowledgements';

/**
 * The problem's acknowledgements: the cached answer first, then the server's. Each answer that
 * holds the list replaces the slice the progress steps read.
 */
export function useAcknowledgements(problemId: string) {
  const dispatch = useAppDispatch();
  const client = useApolloClient();
  const { data, error, refetch } = useQuery(getAcknowledgementsByProblemId, {
    variables: { problemId },
    fetchPolicy: fetchBehaviour.cacheThenServer,
  });
  // A failed request leaves no list to show, and the slice as it was.
  const list: Acknowledgement[] | undefined = error
    ? undefined
    : (data?.getAcknowledgementsByProblemId ?? undefined);

  useEffect(() => {
    if (Array.isArray(list)) dispatch(setAcknowledgements(list));
  }, [dispatch, list]);

  // Gone back to rather than opened (a shared link's page under the acknowledge form), the page
  // asks again: an acknowledgement may have come meanwhile.
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (focusedBefore.current) {
        refetch().catch((failure: unknown) =>
          reportFailure('Acknowledgements not fetched', failure),
        );
      }
      focusedBefore.current = true;
    }, [refetch]),
  );

  const handleDelete = useCallback(
    async (acknowledgementId: string) => {
      try {
        await client.query({
          query: deleteAcknowledgement,
          variables: { acknowledgementId },
          fetchPolicy: fetchBehaviour.cacheElseServer,
        });
      } catch (failure) {
        reportFailure('Acknowledgement not deleted', failure, {
          message: ERROR.SOMETHING_WENT_WRONG,
        });
        return;
      }
      // From the server: the list without it replaces the items and the slice.
      await refetch().catch((failure: unknown) =>
        reportFailure('Acknowledgements not fetched', failure),
      );
    },
    [client, refetch],
  );

  return { list, handleDelete };
}
