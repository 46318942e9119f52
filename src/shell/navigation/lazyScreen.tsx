import { Suspense, useCallback, useState, type ComponentType, type ReactNode } from 'react';
import { retryingLazy } from '../retryingLazy';
import { LOAD } from '../texts/load';
import { ErrorBoundary } from '../widgets/ErrorBoundary';
import { Loader } from '../widgets/Loader';

/**
 * A screen whose code loads when it is first shown. On the web each becomes a file of its own,
 * fetched on demand, so the first page does not wait for screens it does not show. A file that
 * does not come (no network, a new deployment replaced it) leaves a message with "Try again",
 * which imports it anew; the header, the tabs and the other screens stay usable.
 */
export function lazyScreen(load: () => Promise<{ default: ComponentType }>): () => ReactNode {
  const source = retryingLazy(load);
  function LazyScreen() {
    const [Screen, setScreen] = useState(source.current);
    const handleRetry = useCallback(() => setScreen(() => source.retry(Screen)), [Screen]);
    return (
      <ErrorBoundary message={LOAD.SCREEN_FAILED} onRetry={handleRetry}>
        <Suspense fallback={<Loader />}>
          <Screen />
        </Suspense>
      </ErrorBoundary>
    );
  }
  return LazyScreen;
}
