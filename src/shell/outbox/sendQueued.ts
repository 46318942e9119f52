import type { ApolloClient } from '@apollo/client';
import { createComment, createProblem } from '../../api/documents';
import { failureOf } from '../../api/failures';
import { readText } from '../../api/readers';
import type { Network } from '../../platform/network';
import {
  fileLeftOut,
  fileUploaded,
  itemRefused,
  removeQueued,
  type QueuedComment,
  type QueuedItem,
  type QueuedProblem,
} from '../../state/slices/outbox';
import type { AppStore } from '../../state/store';
import type { Uploader } from '../../pages/reporting/uploadToS3';
import { voteQueueOf } from '../../pages/feed/useVoteToggle';
import { refusalText, reportFailure } from '../failureMessage';
import { fillText } from '../texts/fill';
import { REFUSALS } from '../texts/refusals';
import { REPORTING } from '../texts/reporting';
import { snackbar } from '../widgets/snackbar';

export interface OutboxDeps {
  client: ApolloClient;
  store: AppStore;
  upload: Uploader;
  network: Network;
}

/** Thrown when a file could not go up for want of a connection: the report waits for one. */
class NoConnection extends Error {}

function current<K extends QueuedItem['kind']>(store: AppStore, id: string, kind: K) {
  const item = store.getState().outbox.items.find((entry) => entry.id === id);
  return item?.kind === kind ? (item as Extract<QueuedItem, { kind: K }>) : undefined;
}

/**
 * Uploads the files that have no address yet, one at a time, each address kept as it comes, so a
 * file is uploaded once whatever happens later; then the report with its request id.
 */
async function sendProblem(item: QueuedProblem, deps: OutboxDeps): Promise<void> {
  const { store } = deps;
  for (const entry of item.files) {
    if (entry.address) continue;
    const address = await deps.upload(entry.file);
    if (address !== undefined) {
      store.dispatch(fileUploaded({ id: item.id, key: entry.key, address }));
    } else if (!(await deps.network.isOnline())) {
      throw new NoConnection('The connection ended during an upload');
    } else {
      // The storage refused it: the report goes without it, as from the form.
      store.dispatch(fileLeftOut({ id: item.id, key: entry.key }));
    }
  }
  const ready = current(store, item.id, 'problem') ?? item;
  const attachments = ready.files.flatMap((entry) => (entry.address ? [entry.address] : []));
  await deps.client.mutate({
    mutation: createProblem,
    variables: {
      problem: { ...ready.problem, attachments },
      clientRequestId: ready.clientRequestId,
    },
  });
}

async function sendComment(item: QueuedComment, deps: OutboxDeps): Promise<void> {
  await deps.client.mutate({
    mutation: createComment,
    variables: { comment: item.comment, clientRequestId: item.clientRequestId },
  });
}

/**
 * One pass over the signed-in account's queued items, oldest first. A sent item leaves the
 * queue; one the server refuses for good stays with the refusal, to be shown beside what was
 * typed; any other failure (no connection, a server fault) ends the pass, to go on later.
 * Resolves with whether anything was sent.
 */
export async function sendQueued(deps: OutboxDeps): Promise<boolean> {
  const { store } = deps;
  const userId = readText(store.getState().user.user.userId);
  if (userId === '' || store.getState().session.status !== 'signed-in') return false;
  const waiting = store
    .getState()
    .outbox.items.filter((item) => item.userId === userId && item.refusal === undefined);
  let sentProblems = 0;
  let sentAny = false;
  for (const item of waiting) {
    if (item.kind === 'vote') {
      // Through the feed's queue, which a later tap of the same button overtakes; a vote that
      // cannot go comes back here.
      store.dispatch(removeQueued(item.id));
      voteQueueOf(deps.client, store.dispatch).want(item.vote);
      continue;
    }
    try {
      if (item.kind === 'problem') await sendProblem(item, deps);
      else await sendComment(item, deps);
      store.dispatch(removeQueued(item.id));
      if (item.kind === 'problem') sentProblems += 1;
      sentAny = true;
    } catch (error) {
      const failure = failureOf(error);
      if (failure.kind !== 'refused') {
        reportFailure('A queued item waits to be sent', error);
        break;
      }
      const reason = refusalText(failure) || fillText(REFUSALS.OTHER, { message: failure.message });
      store.dispatch(itemRefused({ id: item.id, refusal: reason }));
      reportFailure('The server refused a queued item', error, { level: 'error' });
      snackbar(`${REPORTING.NOT_SENT}${reason}`, 'error');
    }
  }
  if (sentAny) {
    // The lists on screen (My Problems, the feed, the comments) show what went through.
    deps.client
      .refetchQueries({ include: 'active' })
      .catch((error: unknown) => reportFailure('Lists not refreshed after sending', error));
  }
  if (sentProblems > 0) snackbar(REPORTING.QUEUED_SENT, 'success');
  return sentAny;
}

/** How long a queue with items waits before it tries again when nothing else wakes it. */
export const RETRY_MS = 30_000;

/**
 * Sends queued items now if online, again whenever the connection comes back or an item is
 * queued, and every RETRY_MS while any wait. One pass at a time. Gives the function that stops it.
 */
export function keepSending(deps: OutboxDeps): () => void {
  let running = false;
  let again = false;
  const run = async () => {
    if (running) {
      again = true;
      return;
    }
    running = true;
    try {
      do {
        again = false;
        if (!(await deps.network.isOnline())) break;
        await sendQueued(deps);
      } while (again);
    } catch (error) {
      reportFailure('The outbox pass failed', error, { level: 'error' });
    } finally {
      running = false;
    }
  };
  // A new report or comment goes at once; a vote that came back waits for the connection or the
  // timer, so that votes failing against a server that does not answer are not sent in a loop.
  const idsOf = () =>
    deps.store
      .getState()
      .outbox.items.filter((item) => item.kind !== 'vote')
      .map((item) => item.id);
  // So does everything of an account whose session has just become live.
  const accountOf = () => {
    const state = deps.store.getState();
    return state.session.status === 'signed-in' ? readText(state.user.user.userId) : '';
  };
  let known = new Set(idsOf());
  let account = accountOf();
  const unsubscribe = deps.store.subscribe(() => {
    const ids = idsOf();
    const added = ids.some((id) => !known.has(id));
    known = new Set(ids);
    const now = accountOf();
    const arrived = now !== '' && now !== account;
    account = now;
    if (added || arrived) void run();
  });
  const stopWatching = deps.network.watch((online) => {
    if (online) void run();
  });
  const timer = setInterval(() => {
    if (deps.store.getState().outbox.items.length > 0) void run();
  }, RETRY_MS);
  void run();
  return () => {
    unsubscribe();
    stopWatching();
    clearInterval(timer);
  };
}
