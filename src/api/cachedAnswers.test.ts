/*
 * Checks that a sign-out clears each client noted so far, and still resolves when there is none.
 */
import type { AnswerCache } from './cachedAnswers';

type CachedAnswers = typeof import('./cachedAnswers');

function freshRegistry(): CachedAnswers {
  let module: CachedAnswers | undefined;
  // The clients sit in a module-level set, so each test loads its own copy; otherwise it would
  // also clear clients noted by an earlier test. The callback runs at once, so `module` is set
  // before the return.
  jest.isolateModules(() => {
    module = jest.requireActual<CachedAnswers>('./cachedAnswers');
  });
  return module as CachedAnswers;
}

const fakeClient = (): AnswerCache & { clearStore: jest.Mock } => ({
  clearStore: jest.fn().mockResolvedValue([]),
});

describe('the caches a sign-out clears', () => {
  it('are none before the client has come, and the sign-out goes on', async () => {
    await expect(freshRegistry().everyClientCache.clearStore()).resolves.toEqual([]);
  });

  it("are every client's made so far", async () => {
    const registry = freshRegistry();
    const clients = [fakeClient(), fakeClient()];
    clients.forEach(registry.noteClient);
    await registry.everyClientCache.clearStore();
    for (const client of clients) expect(client.clearStore).toHaveBeenCalledTimes(1);
  });
});
