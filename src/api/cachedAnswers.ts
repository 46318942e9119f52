/** What a sign-out needs of a client: its cached answers gone. */
export interface AnswerCache {
  clearStore(): Promise<unknown>;
}

const clients = new Set<AnswerCache>();

/** Notes a client as it is made, so that a sign-out clears its cache too. */
export function noteClient(client: AnswerCache): void {
  clients.add(client);
}

/**
 * The caches of every client made so far, for a sign-out by whoever holds no client: the session
 * watcher, which is drawn before the client's code has loaded. With no client yet, nothing is
 * cached and there is nothing to clear.
 */
export const everyClientCache: AnswerCache = {
  clearStore: () => Promise.all([...clients].map((client) => client.clearStore())),
};
