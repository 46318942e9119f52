import { useEffect, useState, type ComponentType } from 'react';
import { laterScreensLoaded } from './navigation/laterScreensFile';

/**
 * Draws the server's watchers once the later screens' code has come (fetched after the first
 * screen, or by the first later screen shown), so that they take nothing from the first screen.
 */
export function LaterWatchers() {
  const [Watchers, setWatchers] = useState<ComponentType | null>(null);
  useEffect(() => {
    let live = true;
    void laterScreensLoaded.then((screens) => {
      if (live) setWatchers(() => screens.ServerWatchers);
    });
    return () => {
      live = false;
    };
  }, []);
  return Watchers ? <Watchers /> : null;
}
