import { Suspense, useCallback, useState, type ComponentType, type ReactNode } from 'react';
import { retryingLazy } from './retryingLazy';
import { LOAD } from './texts/load';
import { ErrorBoundary } from './widgets/ErrorBoundary';
import { Loader } from './widgets/Loader';

/**
 * A part of a screen whose code loads when it is first drawn: on the web a file of its own, for
 * the heavy libraries that only it uses (charts, maps, sheets). `fallback` stands in while it
 * comes; when it does not come, a message with "Try again" stands in its place and the rest of
 * the screen stays usable.
 */
export function lazyPart<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  fallback: ReactNode = <Loader />,
): ComponentType<P> {
  const source = retryingLazy(load);
  function LazyPart(props: P) {
    const [Part, setPart] = useState(source.current);
    const handleRetry = useCallback(() => setPart(() => source.retry(Part)), [Part]);
    return (
      <ErrorBoundary message={LOAD.PART_FAILED} onRetry={handleRetry}>
        <Suspense fallback={fallback}>
          <Part {...props} />
        </Suspense>
      </ErrorBoundary>
    );
  }
  return LazyPart;
}
