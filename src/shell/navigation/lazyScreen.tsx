import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { Loader } from '../widgets/Loader';

/**
 * A screen whose code loads when it is first shown. On the web each becomes a file of its own,
 * fetched on demand, so the first page does not wait for screens it does not show.
 */
export function lazyScreen(load: () => Promise<{ default: ComponentType }>): () => ReactNode {
  const Screen = lazy(load);
  function LazyScreen() {
    return (
      <Suspense fallback={<Loader />}>
        <Screen />
      </Suspense>
    );
  }
  return LazyScreen;
}
