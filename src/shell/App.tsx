import { Suspense, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { retryingLazy } from './retryingLazy';
import SplashScreen from './splash/SplashScreen';
import { LOAD } from './texts/load';
import { ErrorBoundary } from './widgets/ErrorBoundary';

// The splash needs nothing but the toolkit, so it is drawn while the rest of the app (client,
// store, navigation, kit, screens) loads: in the browser that code comes as a file of its own.
const composition = retryingLazy(() => import('./Composition'));

export default function App() {
  const [isAppReady, setIsAppReady] = useState(false);
  // The composition's code is taken up once the splash picture shows: reading it keeps the
  // script thread busy for a moment, which must not hold back the first picture on screen.
  const [pictureShown, setPictureShown] = useState(false);
  const handlePictureShown = useCallback(() => setPictureShown(true), []);
  const [Composition, setComposition] = useState(composition.current);
  const handleRetry = useCallback(
    () => setComposition(() => composition.retry(Composition)),
    [Composition],
  );

  // Ready right after the first frame, which shows the splash alone.
  useEffect(() => {
    setIsAppReady(true);
  }, []);

  return (
    <View style={styles.root}>
      <SplashScreen isAppReady={isAppReady} onPictureShown={handlePictureShown}>
        {pictureShown ? (
          <ErrorBoundary message={LOAD.APP_FAILED} onRetry={handleRetry} page>
            <Suspense fallback={null}>
              <Composition />
            </Suspense>
          </ErrorBoundary>
        ) : null}
      </SplashScreen>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
