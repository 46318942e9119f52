import { createContext, useCallback, useContext, type ReactNode } from 'react';
import { useAppDispatch, useAppSelector, useUserData } from '../../state/hooks';
import { selectSessionStatus, setReturnTo } from '../../state/slices/session';
import { isSignedIn } from '../../state/user';
import { navigateTo } from '../navigation/navigate';
import { LOGOUT_LOGIN_SCREEN } from '../navigation/routes';
import { GUEST } from '../texts/details';
import { ModalComponent, useModal } from './ModalComponent';

interface Gate {
  /** Null when signed in: controls then work as they always do. */
  askToSignIn: (() => void) | null;
  goToSignIn: () => void;
}

const GateContext = createContext<Gate | null>(null);

/**
 * Around a page that visitors may read without signing in (a shared link): controls that would
 * send something ask them to sign in instead. Signed in means a live session and an account; a
 * record stored from an earlier session is not enough. After signing in from here, the visitor
 * comes back to `problemId`.
 */
export function SignInGate({ children, problemId }: { children: ReactNode; problemId?: string }) {
  const dispatch = useAppDispatch();
  const live = useAppSelector(selectSessionStatus) === 'signed-in';
  const user = useUserData();
  const signedIn = live && isSignedIn(user);
  const { visible, showModal, hideModal } = useModal();
  const goToSignIn = useCallback(() => {
    dispatch(setReturnTo(problemId ? { problemId } : null));
    // Registered under this route whatever the first screen was.
    navigateTo(LOGOUT_LOGIN_SCREEN);
  }, [dispatch, problemId]);
  const handleSignIn = useCallback(() => {
    hideModal();
    goToSignIn();
  }, [goToSignIn, hideModal]);
  return (
    <GateContext.Provider value={{ askToSignIn: signedIn ? null : showModal, goToSignIn }}>
      {children}
      <ModalComponent
        visible={visible}
        title={GUEST.PROMPT_TITLE}
        description={GUEST.PROMPT}
        primaryAction={handleSignIn}
        onCancel={hideModal}
      />
    </GateContext.Provider>
  );
}

/**
 * Inside a gate and not signed in: the function that asks to sign in, to call instead of sending.
 * Null everywhere else, where controls work as they always do.
 */
export function useSignInRequest(): (() => void) | null {
  return useContext(GateContext)?.askToSignIn ?? null;
}

/** Inside a gate: straight to the sign-in screen, to come back here afterwards. */
export function useGoToSignIn(): () => void {
  const gate = useContext(GateContext);
  return gate?.goToSignIn ?? (() => navigateTo(LOGOUT_LOGIN_SCREEN));
}
