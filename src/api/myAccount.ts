// The signed-in caller's account and roles, read from the server whenever a screen asks (after
// sign-in, when the profile is shown, when a screen of a role opens or is refused) and kept in the
// account slice, which the profile's entries and the routes of roles read.
import type { ApolloClient } from '@apollo/client';
import { useApolloClient } from '@apollo/client/react';
import { useCallback, useState } from 'react';
import { reportFailure } from '../shell/failureMessage';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { selectAccountState, setAccount } from '../state/slices/account';
import type { AppDispatch } from '../state/store';
import { fetchBehaviour } from './client';
import { getMyAccount } from './documents';
import type { Account } from './records';

/** Asks the server, never the cache: a role counts from the next request, a revoke too. */
export async function readMyAccount(
  client: ApolloClient,
  dispatch: AppDispatch,
): Promise<Account | null> {
  const { data } = await client.query({ query: getMyAccount, fetchPolicy: fetchBehaviour.server });
  const account = data?.getMyAccount ?? null;
  dispatch(setAccount(account));
  return account;
}

/** The account slice, and `refresh`, which reads it anew; a failed read leaves it as it was. */
export function useMyAccount() {
  const client = useApolloClient();
  const dispatch = useAppDispatch();
  const { account, loaded } = useAppSelector(selectAccountState);
  const [failed, setFailed] = useState(false);
  const refresh = useCallback(async () => {
    try {
      await readMyAccount(client, dispatch);
      setFailed(false);
    } catch (error) {
      reportFailure('Account and roles not read', error);
      setFailed(true);
    }
  }, [client, dispatch]);
  return { account, loaded, failed, refresh };
}
