import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

export interface RetryingLazy<P extends object = object> {
  /** The component of the latest import. */
  current(): LazyExoticComponent<ComponentType<P>>;
  /**
   * A fresh import in place of `failed` (React keeps a failed import's error for good); when
   * another holder already started one, that one.
   */
  retry(failed: LazyExoticComponent<ComponentType<P>>): LazyExoticComponent<ComponentType<P>>;
}

/** A component whose code is imported when it is first drawn, and imported again on demand. */
export function retryingLazy<P extends object = object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): RetryingLazy<P> {
  let latest = lazy(load);
  return {
    current: () => latest,
    retry(failed) {
      if (latest === failed) latest = lazy(load);
      return latest;
    },
  };
}
