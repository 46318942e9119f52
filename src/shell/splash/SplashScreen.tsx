import type { ReactNode } from 'react';
import Splash from './Splash';

type Props = { isAppReady: boolean; onPictureShown?: () => void; children: ReactNode };

/** The app once it is ready, with the splash overlay always drawn above it until it hides. */
export default function SplashScreen({ isAppReady, onPictureShown, children }: Props) {
  return (
    <>
      {isAppReady ? children : null}
      <Splash isAppReady={isAppReady} onPictureShown={onPictureShown} />
    </>
  );
}
