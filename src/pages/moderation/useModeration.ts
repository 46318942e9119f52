import { useApolloClient, useQuery } from '@apollo/client/react';
import { useCallback, useEffect, useState } from 'react';
import { fetchBehaviour } from '../../api/client';
import {
  getModerationLog,
  getModerationQueue,
  hideProblem,
  restoreProblem,
} from '../../api/documents';
import { reportFailure } from '../../shell/failureMessage';
import { MODERATION } from '../../shell/texts/moderation';
import { snackbar } from '../../shell/widgets/snackbar';
import { useAppDispatch } from '../../state/hooks';
import { removeProblemById } from '../../state/slices/problems';
import { MODERATION_PAGE } from './rules';

const pageOf = (page: number) => ({ limit: MODERATION_PAGE, offset: page * MODERATION_PAGE });

/** One page of the queue, always from the server: reports arrive while a moderator reads. */
export function useModerationQueue(page: number) {
  const { data, previousData, error, refetch } = useQuery(getModerationQueue, {
    variables: pageOf(page),
    fetchPolicy: fetchBehaviour.server,
  });
  const entries = (data ?? previousData)?.getModerationQueue ?? null;
  const handleRetry = () => {
    refetch().catch((failure: unknown) => reportFailure('Moderation queue not fetched', failure));
  };
  useFailureLog(error, 'Moderation queue not fetched');
  return { entries, failed: error !== undefined && !entries, handleRetry };
}

/** One page of the log, newest first. */
export function useModerationLog(page: number) {
  const { data, previousData, error, refetch } = useQuery(getModerationLog, {
    variables: pageOf(page),
    fetchPolicy: fetchBehaviour.server,
  });
  const entries = (data ?? previousData)?.getModerationLog ?? null;
  const handleRetry = () => {
    refetch().catch((failure: unknown) => reportFailure('Moderation log not fetched', failure));
  };
  useFailureLog(error, 'Moderation log not fetched');
  return { entries, failed: error !== undefined && !entries, handleRetry };
}

/** Logs a query's failure once, when it comes. */
function useFailureLog(error: unknown, what: string) {
  useEffect(() => {
    if (error) reportFailure(what, error);
  }, [error, what]);
}

export type Decision = 'hide' | 'restore' | 'dismiss';

const DONE: Record<Decision, string> = {
  hide: MODERATION.HIDDEN,
  restore: MODERATION.RESTORED,
  dismiss: MODERATION.DISMISSED,
};

/**
 * Hides (with a reason) or restores a problem; a restore of one that is shown dismisses its
 * reports. The queue and the log are read again after either. Resolves whether it was done, so
 * a dialog keeps what was typed when it was not.
 */
export function useDecide() {
  const client = useApolloClient();
  const dispatch = useAppDispatch();
  const [busy, setBusy] = useState<string | null>(null);
  const decide = useCallback(
    async (decision: Decision, problemId: string, reason?: string): Promise<boolean> => {
      setBusy(problemId);
      try {
        if (decision === 'hide') {
          await client.mutate({
            mutation: hideProblem,
            variables: { problemId, reason: reason ?? '' },
          });
        } else {
          await client.mutate({ mutation: restoreProblem, variables: { problemId } });
        }
      } catch (error) {
        reportFailure(`Moderator's ${decision} not done`, error, { message: MODERATION.FAILED });
        return false;
      } finally {
        setBusy(null);
      }
      // A hidden problem leaves the moderator's own feed at once, as it does everyone else's.
      if (decision === 'hide') dispatch(removeProblemById(problemId));
      snackbar(DONE[decision], 'success');
      await client
        .refetchQueries({ include: ['GetModerationQueue', 'GetModerationLog'] })
        .catch((error: unknown) => reportFailure('Moderation lists not refreshed', error));
      return true;
    },
    [client, dispatch],
  );
  return { busy, decide };
}
