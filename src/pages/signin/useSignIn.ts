import { useCallback, useState } from 'react';
import { signIn, type LocalAccount, type SignInProvider } from '../../platform/auth';
import { reportFailure } from '../../shell/failureMessage';
import { navigateTo } from '../../shell/navigation/navigate';
import { SELECT_COUNTRY_SCREEN } from '../../shell/navigation/routes';
import { useAppDispatch } from '../../state/hooks';
import { sessionStarted } from '../../state/slices/session';
import { setUser } from '../../state/user';
import { userFieldsOf } from './signIn';

/**
 * One sign-in button's press: through the provider (or, in local builds, the local account form)
 * into Firebase, then the profile into the user record and on to the country. A cancelled or
 * failed sign-in leaves everything as it was, without a message.
 */
export function useSignIn(provider: SignInProvider) {
  const dispatch = useAppDispatch();
  const [busy, setBusy] = useState(false);
  const [askingForAccount, setAskingForAccount] = useState(false);

  const run = useCallback(
    async (local?: LocalAccount) => {
      setBusy(true);
      try {
        const profile = await signIn.signIn(provider, local);
        if (!profile) return;
        // The next screens need a live session; the service's own report may come a moment later.
        dispatch(sessionStarted());
        dispatch(setUser(userFieldsOf(provider, profile)));
        navigateTo(SELECT_COUNTRY_SCREEN);
      } catch (error) {
        reportFailure(`Sign-in with ${provider} failed`, error);
      } finally {
        setBusy(false);
      }
    },
    [dispatch, provider],
  );

  const handlePress = useCallback(() => {
    if (signIn.asksForLocalAccount) setAskingForAccount(true);
    else void run();
  }, [run]);

  const handleLocalAccount = useCallback(
    (account: LocalAccount) => {
      setAskingForAccount(false);
      void run(account);
    },
    [run],
  );

  const handleCancel = useCallback(() => setAskingForAccount(false), []);

  return { busy, askingForAccount, handlePress, handleLocalAccount, handleCancel };
}
