import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

export interface RetryingLazy {
  /** The component of the latest import. */
  current(): LazyExoticComponent<ComponentType>;
  /**
   * A fresh import in place of `failed` (React keeps a failed import's error for good); when
   * another holder already started one, that one.
   */
  retry(failed: LazyExoticComponent<ComponentType>): LazyExoticComponent<ComponentType>;
}

/** A component whose code is imported when it is first drawn, and imported again on demand. */
export function retryingLazy(load: () => Promise<{ default: ComponentType }>): RetryingLazy {
  let latest = lazy(load);
  return {
    current: () => latest,
    retry(failed) {
      if (latest === failed) latest = lazy(load);
      return latest;
    },
  };
}
