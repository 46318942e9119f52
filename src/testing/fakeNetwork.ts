import { network } from '../platform/network';

/**
 * Puts the connection in the test's hands: `isOnline` answers what it is set to, and each change
 * reaches every watcher, as the system's own change would. Restored by `jest.restoreAllMocks()`.
 */
export function controlNetwork(online = true) {
  let state = online;
  const watchers = new Set<(online: boolean) => void>();
  jest.spyOn(network, 'isOnline').mockImplementation(async () => state);
  jest.spyOn(network, 'watch').mockImplementation((watcher) => {
    watchers.add(watcher);
    return () => watchers.delete(watcher);
  });
  return {
    set(value: boolean) {
      state = value;
      watchers.forEach((watcher) => watcher(value));
    },
  };
}
