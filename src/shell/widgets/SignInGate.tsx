import { createContext, useCallback, useContext, type ReactNode } from 'react';
import { useUserData } from '../../state/hooks';
import { isSignedIn } from '../../state/user';
import { navigateTo } from '../navigation/navigate';
import { LOGOUT_LOGIN_SCREEN } from '../navigation/routes';
import { GUEST } from '../texts/details';
import { ModalComponent, useModal } from './ModalComponent';

const AskToSignIn = createContext<(() => void) | null>(null);

/** Sends a visitor to the sign-in screen (registered under this route whatever the first screen was). */
export function goToSignIn(): void {
  navigateTo(LOGOUT_LOGIN_SCREEN);
}

/**
 * Around a page that visitors may read without signing in (a shared link): controls that would
 * send something ask them to sign in instead.
 */
export function SignInGate({ children }: { children: ReactNode }) {
  const signedIn = isSignedIn(useUserData());
  const { visible, showModal, hideModal } = useModal();
  const handleSignIn = useCallback(() => {
    hideModal();
    goToSignIn();
  }, [hideModal]);
  return (
    <AskToSignIn.Provider value={signedIn ? null : showModal}>
      {children}
      <ModalComponent
        visible={visible}
        title={GUEST.PROMPT_TITLE}
        description={GUEST.PROMPT}
        primaryAction={handleSignIn}
        onCancel={hideModal}
      />
    </AskToSignIn.Provider>
  );
}

/**
 * Inside a gate and not signed in: the function that asks to sign in, to call instead of sending.
 * Null everywhere else, where controls work as they always do.
 */
export function useSignInRequest(): (() => void) | null {
  return useContext(AskToSignIn);
}
