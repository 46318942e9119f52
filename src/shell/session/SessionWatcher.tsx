import { useEffect } from 'react';
import { everyClientCache } from '../../api/cachedAnswers';
import { onSessionRefused } from '../../api/sessionRefusal';
import { signIn } from '../../platform/auth';
import { useAppDispatch, useAppStore } from '../../state/hooks';
import { sessionEnded, sessionStarted } from '../../state/slices/session';
import { SESSION } from '../texts';
import { signOutOfApp } from './signOutOfApp';

/**
 * Keeps the store's session in step with the sign-in service. A session that ends by itself (a
 * sign-out in another window, a refresh the service refused) or that the server no longer
 * accepts signs the app out, with a line saying why on the sign-in screen.
 */
export function SessionWatcher() {
  const dispatch = useAppDispatch();
  const store = useAppStore();

  useEffect(() => {
    const signedIn = () => store.getState().session.status === 'signed-in';
    const stopWatching = signIn.watchSession((live) => {
      if (live) {
        if (!signedIn()) dispatch(sessionStarted());
      } else if (signedIn()) {
        signOutOfApp(dispatch, everyClientCache, SESSION.ENDED);
      } else {
        dispatch(sessionEnded(null));
      }
    });
    onSessionRefused(() => {
      if (signedIn()) signOutOfApp(dispatch, everyClientCache, SESSION.REFUSED);
    });
    return () => {
      stopWatching();
      onSessionRefused(null);
    };
  }, [dispatch, store]);

  return null;
}
