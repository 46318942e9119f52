import { useQuery } from '@apollo/client/react';
import { useEffect } from 'react';
import { fetchBehaviour } from '../../api/client';
import { getAreaProblems } from '../../api/documents';
import { failureOf } from '../../api/failures';
import { useMyAccount } from '../../api/myAccount';
import { reportFailure } from '../../shell/failureMessage';
import { deskVariables, type DeskFilters } from './rules';

/**
 * One page of the area's open problems with the area's counts: the cached answer first, then the
 * server's. While another page or filter loads, the last answer stays shown. A refusal (the role
 * was taken meanwhile) reads the roles again, and the route then says the desk is not theirs.
 */
export function useAreaProblems(filters: DeskFilters, page: number) {
  const { refresh } = useMyAccount();
  const { data, previousData, loading, error, refetch } = useQuery(getAreaProblems, {
    variables: deskVariables(filters, page),
    fetchPolicy: fetchBehaviour.cacheThenServer,
  });
  const refused = error !== undefined && failureOf(error).kind === 'refused';
  useEffect(() => {
    if (!error) return;
    reportFailure('Area problems not fetched', error);
    if (refused) void refresh();
  }, [error, refresh, refused]);
  const answer = (data ?? previousData)?.getAreaProblems ?? null;
  const handleRetry = () => {
    refetch().catch((failure: unknown) => reportFailure('Area problems not fetched', failure));
  };
  return { answer, loading, failed: error !== undefined && !answer, handleRetry };
}
