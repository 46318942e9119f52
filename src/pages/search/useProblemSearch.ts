import { useQuery } from '@apollo/client/react';
import { fetchBehaviour } from '../../api/client';
import { getProblemsBySearch } from '../../api/documents';
import type { Problem } from '../../api/records';
import { useUserData } from '../../state/hooks';

/**
 * The problems of the user's country that a text finds: the cached answer first, then the server's.
 * A newer text unsubscribes the query from the older one's request, which the HTTP link then
 * aborts: the browser closes that connection, and its answer, should it still come, is dropped.
 */
export function useProblemSearch(searchQuery: string): Problem[] | null | undefined {
  const { country } = useUserData();
  const { data } = useQuery(getProblemsBySearch, {
    variables: { search: { country: country ?? '', searchQuery } },
    fetchPolicy: fetchBehaviour.cacheThenServer,
  });
  return data?.getProblemsBySearch;
}
