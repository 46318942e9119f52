import { useEffect } from 'react';
import { useMyAccount } from '../../api/myAccount';
import { useAppSelector, useUserData } from '../../state/hooks';
import { selectSessionStatus } from '../../state/slices/session';

/**
 * Reads the caller's roles once a sign-in session is live and the user has an account, so the
 * profile's entries and the routes of roles know them without waiting.
 */
export function AccountWatcher() {
  const status = useAppSelector(selectSessionStatus);
  const { userId } = useUserData();
  const { refresh } = useMyAccount();
  useEffect(() => {
    if (status === 'signed-in' && userId) void refresh();
  }, [refresh, status, userId]);
  return null;
}
