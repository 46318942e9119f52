import { Suspense, useCallback, useEffect, useState, type ComponentType } from 'react';
import { firstScreenDrawn } from '../../platform/codeFiles';
import { retryingLazy } from '../retryingLazy';
import { LOAD } from '../texts/load';
import { ErrorBoundary } from '../widgets/ErrorBoundary';
import { Loader } from '../widgets/Loader';

/** Drawn with the screen's content, so it tells when that content (not its loader) is drawn. */
function ScreenDrawn() {
  useEffect(firstScreenDrawn, []);
  return null;
}

type Loaded<P extends object> = () => Promise<{ default: ComponentType<P> }>;

/**
 * A screen whose code loads when it is first shown. On the web each becomes a file of its own,
 * fetched on demand, so the first page does not wait for screens it does not show. A file that
 * does not come (no network, a new deployment replaced it) leaves a message with "Try again",
 * which imports it anew; the header, the tabs and the other screens stay usable. `props` are
 * given to the screen, for one screen shown under several routes.
 */
export function lazyScreen(load: Loaded<object>): ComponentType;
export function lazyScreen<P extends object>(load: Loaded<P>, props: P): ComponentType;
export function lazyScreen<P extends object>(load: Loaded<P>, props?: P): ComponentType {
  const source = retryingLazy(load);
  function LazyScreen() {
    const [Screen, setScreen] = useState(source.current);
    const handleRetry = useCallback(() => setScreen(() => source.retry(Screen)), [Screen]);
    return (
      <ErrorBoundary message={LOAD.SCREEN_FAILED} onRetry={handleRetry}>
        <Suspense fallback={<Loader />}>
          <Screen {...(props as P)} />
          <ScreenDrawn />
        </Suspense>
      </ErrorBoundary>
    );
  }
  return LazyScreen;
}
