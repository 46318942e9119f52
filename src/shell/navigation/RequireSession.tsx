import { useNavigation } from '@react-navigation/native';
import { useEffect, type ComponentType, type ReactNode } from 'react';
import { firstScreenDrawn } from '../../platform/codeFiles';
import { useAppSelector, useUserData } from '../../state/hooks';
import { selectSessionStatus } from '../../state/slices/session';
import { Loader } from '../widgets/Loader';
import { getFirstScreen } from './firstScreen';
import { resetTo } from './navigate';

/**
 * Draws a route that needs an account only while a sign-in session is live. Without one, nothing
 * of it is drawn (not the feed, not a stored e-mail) and the history becomes the first screen of
 * start-up: the sign-in screen for a known user, else the onboarding.
 */
export function RequireSession({ children }: { children: ReactNode }) {
  const status = useAppSelector(selectSessionStatus);
  const first = getFirstScreen(useUserData());
  const navigation = useNavigation();
  // A route waiting for the session is the first screen of a visit that opens on it: the
  // sign-in service's code is what it waits for.
  useEffect(() => {
    if (status === 'unknown') firstScreenDrawn();
  }, [status]);
  useEffect(() => {
    // A sign-out that already moved elsewhere (to "Logout") has the last word.
    if (status === 'signed-out' && navigation.isFocused()) resetTo(first);
  }, [first, navigation, status]);
  if (status === 'signed-in') return children;
  return status === 'unknown' ? <Loader /> : null;
}

type Screen = ComponentType<object>;

const guarded = new WeakMap<Screen, Screen>();

/** The screen behind the session check; one wrapper per screen, so it is never drawn anew. */
export function withSession(Screen: Screen): Screen {
  let wrapper = guarded.get(Screen);
  if (!wrapper) {
    const Inner = Screen;
    wrapper = function SignedInRoute(props: object) {
      return (
        <RequireSession>
          <Inner {...props} />
        </RequireSession>
      );
    };
    guarded.set(Screen, wrapper);
  }
  return wrapper;
}
