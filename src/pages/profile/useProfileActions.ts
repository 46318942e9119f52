import { useApolloClient } from '@apollo/client/react';
import { useCallback, useRef, useState } from 'react';
import { deleteUser } from '../../api/documents';
import { fetchBehaviour } from '../../api/client';
import { readText } from '../../api/readers';
import { ERROR } from '../../shell/texts';
import { useAppDispatch, useAppStore } from '../../state/hooks';
import { setUserData } from '../../state/userStorage';
import { reportFailure } from '../../shell/failureMessage';
import { signOutOfApp } from '../../shell/session/signOutOfApp';

/** The profile's two ways out: sign-out, and account deletion once the server has confirmed it. */
export function useProfileActions(hideModal: () => void) {
  const client = useApolloClient();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const deleting = useRef(false);
  const [busy, setBusy] = useState(false);

  const handleLogout = useCallback(() => signOutOfApp(dispatch, client), [dispatch, client]);

  const deleteAccount = useCallback(async () => {
    // A second "Yes" while the first is on its way sends nothing more.
    if (deleting.current) return;
    deleting.current = true;
    setBusy(true);
    const userId = readText(store.getState().user.user.userId);
    try {
      await client.query({
        query: deleteUser,
        variables: { userId },
        fetchPolicy: fetchBehaviour.cacheElseServer,
      });
    } catch (error) {
      // The account and its data are still there: the user stays signed in and may try again.
      reportFailure('Account deletion failed', error, { message: ERROR.SOMETHING_WENT_WRONG });
      setBusy(false);
      hideModal();
      deleting.current = false;
      return;
    }
    signOutOfApp(dispatch, client);
    void setUserData({});
    setBusy(false);
    hideModal();
    deleting.current = false;
  }, [client, dispatch, store, hideModal]);

  const handleDeleteAccount = useCallback(() => void deleteAccount(), [deleteAccount]);

  return { handleLogout, handleDeleteAccount, deleting: busy };
}
