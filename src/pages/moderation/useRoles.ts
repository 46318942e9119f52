import { useApolloClient, useQuery } from '@apollo/client/react';
import { useCallback, useEffect, useState } from 'react';
import { fetchBehaviour } from '../../api/client';
import { getRoleHolders, grantRole, revokeRole } from '../../api/documents';
import { readMyAccount } from '../../api/myAccount';
import { reportFailure } from '../../shell/failureMessage';
import { ROLES } from '../../shell/texts/moderation';
import { snackbar } from '../../shell/widgets/snackbar';
import { useAppDispatch, useUserData } from '../../state/hooks';
import { grantVariables, type GrantableRole, type RoleForm } from './rules';

/**
 * The role holders, and grants and revokes by e-mail address. After either the list is read
 * again, and so are the admin's own roles when they changed their own account's.
 */
export function useRoles() {
  const client = useApolloClient();
  const dispatch = useAppDispatch();
  const { userId } = useUserData();
  const { data, error, refetch } = useQuery(getRoleHolders, {
    fetchPolicy: fetchBehaviour.server,
  });
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    if (error) reportFailure('Role holders not fetched', error);
  }, [error]);

  const change = useCallback(
    async (send: () => Promise<string | null | undefined>, done: string): Promise<boolean> => {
      setBusy(true);
      try {
        const changedUserId = await send();
        snackbar(done, 'success');
        if (changedUserId && changedUserId === userId) await readMyAccount(client, dispatch);
      } catch (caught) {
        reportFailure('Role not changed', caught, { message: ROLES.FAILED });
        return false;
      } finally {
        setBusy(false);
      }
      await refetch().catch((caught: unknown) => reportFailure('Role holders not fetched', caught));
      return true;
    },
    [client, dispatch, refetch, userId],
  );

  const grant = (form: RoleForm) =>
    change(async () => {
      const { data: answer } = await client.mutate({
        mutation: grantRole,
        variables: grantVariables(form),
      });
      return answer?.grantRole?.userId;
    }, ROLES.GRANTED);

  const revoke = (role: GrantableRole, email: string) =>
    change(async () => {
      const { data: answer } = await client.mutate({
        mutation: revokeRole,
        variables: { role, email: email.trim() },
      });
      return answer?.revokeRole?.userId;
    }, ROLES.REVOKED);

  return {
    holders: data?.getRoleHolders ?? null,
    failed: error !== undefined && !data,
    busy,
    grant,
    revoke,
  };
}
