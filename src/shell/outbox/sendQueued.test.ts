import { waitFor } from '@testing-library/react-native';
import { createClient } from '../../api/client';
import type { Uploader } from '../../pages/reporting/uploadToS3';
import { network } from '../../platform/network';
import {
  queueItem,
  type QueuedComment,
  type QueuedItem,
  type QueuedProblem,
} from '../../state/slices/outbox';
import { sessionEnded } from '../../state/slices/session';
import { makeStore } from '../../state/store';
import { expectConsoleError } from '../../testing/consoleErrors';
import { controlNetwork } from '../../testing/fakeNetwork';
import { fakeServer, Refusal, type Answers } from '../../testing/fakeServer';
import { makeComment, makeProblem, makeSession, makeUser } from '../../testing/fixtures';
import { keepSending, sendQueued } from './sendQueued';

const report: QueuedProblem = {
  kind: 'problem',
  id: 'q1',
  userId: 'u1',
  clientRequestId: 'req-1',
  problem: { title: 'Pothole', description: 'Deep', category: 'potholes', createdByUserId: 'u1' },
  files: [
    { key: 'k1', file: { uri: 'blob:a', type: 'image/jpeg' } },
    { key: 'k2', file: { uri: 'blob:b', type: 'image/jpeg' } },
  ],
  leftOut: 0,
};

const comment: QueuedComment = {
  kind: 'comment',
  id: 'q2',
  userId: 'u1',
  clientRequestId: 'req-2',
  comment: {
    comment: 'Still there',
    problemId: 'p1',
    userId: 'u1',
    userName: 'Ana',
    userPhoto: '',
  },
};

function setUp(items: QueuedItem[], answers: Answers = {}) {
  const store = makeStore({ session: makeSession(), user: { user: makeUser() } });
  items.forEach((item) => store.dispatch(queueItem(item)));
  const server = fakeServer({
    createProblem: () => makeProblem({ id: 'new' }),
    createComment: () => makeComment({ id: 'c9', problemId: 'p1' }),
    updateVote: { problemId: 'p1', userId: 'u1', voted: true, resolved: null },
    ...answers,
  });
  const client = createClient({
    uri: 'http://server.test/graphql',
    fetch: server.fetch,
    getToken: async () => null,
  });
  const uploaded: string[] = [];
  const upload = jest.fn<ReturnType<Uploader>, Parameters<Uploader>>(async (file) => {
    uploaded.push(file?.uri ?? '');
    return `https://media.test/${file?.uri.slice(5) ?? ''}.jpg`;
  });
  return { store, server, deps: { client, store, upload, network }, uploaded };
}

afterEach(() => jest.restoreAllMocks());

describe('sendQueued', () => {
  it('uploads the files first, then sends the report with its request id, and lets it go', async () => {
    controlNetwork(true);
    const { store, server, deps, uploaded } = setUp([report, comment]);
    expect(await sendQueued(deps)).toBe(true);
    expect(uploaded).toEqual(['blob:a', 'blob:b']);
    expect(server.variablesOf('createProblem')).toEqual([
      {
        clientRequestId: 'req-1',
        problem: {
          ...report.problem,
          attachments: ['https://media.test/a.jpg', 'https://media.test/b.jpg'],
        },
      },
    ]);
    expect(server.variablesOf('createComment')).toEqual([
      { clientRequestId: 'req-2', comment: comment.comment },
    ]);
    expect(store.getState().outbox.items).toEqual([]);
  });

  it('after a dropped send, uploads no file again and repeats the same request id', async () => {
    const net = controlNetwork(true);
    const { store, server, deps, uploaded } = setUp([report]);
    // The uploads go through, then the connection ends before the report does.
    deps.upload.mockImplementation(async (file) => {
      uploaded.push(file?.uri ?? '');
      if (uploaded.length === 2) server.setOffline(true);
      return `https://media.test/${file?.uri.slice(5) ?? ''}.jpg`;
    });
    expect(await sendQueued(deps)).toBe(false);
    expect(store.getState().outbox.items).toHaveLength(1);
    expect(server.variablesOf('createProblem')).toEqual([]);

    server.setOffline(false);
    net.set(true);
    expect(await sendQueued(deps)).toBe(true);
    expect(uploaded).toEqual(['blob:a', 'blob:b']);
    expect(server.variablesOf('createProblem')).toEqual([
      expect.objectContaining({ clientRequestId: 'req-1' }),
    ]);
    expect(store.getState().outbox.items).toEqual([]);
  });

  it('waits when an upload meets no connection, and keeps the addresses already got', async () => {
    const net = controlNetwork(true);
    const { store, server, deps } = setUp([report]);
    deps.upload.mockImplementationOnce(async () => 'https://media.test/a.jpg');
    deps.upload.mockImplementationOnce(async () => {
      net.set(false);
      return undefined;
    });
    expect(await sendQueued(deps)).toBe(false);
    const [kept] = store.getState().outbox.items as QueuedProblem[];
    expect(kept?.files.map((entry) => entry.address)).toEqual([
      'https://media.test/a.jpg',
      undefined,
    ]);
    expect(kept?.leftOut).toBe(0);
    expect(server.variablesOf('createProblem')).toEqual([]);
  });

  it('keeps a refused report with the reason, and sends what follows it', async () => {
    controlNetwork(true);
    expectConsoleError(/The server refused a queued item/);
    const { store, server, deps } = setUp([report, comment], {
      createProblem: () => {
        throw new Refusal('category must be one of the listed kinds', {
          code: 'BAD_USER_INPUT',
          field: 'category',
        });
      },
    });
    await sendQueued(deps);
    const items = store.getState().outbox.items;
    expect(items).toEqual([
      expect.objectContaining({ id: 'q1', refusal: 'Category must be one of the listed kinds.' }),
    ]);
    expect(server.variablesOf('createComment')).toHaveLength(1);
    // A refused item is not sent again by itself.
    await sendQueued(deps);
    expect(server.variablesOf('createProblem')).toHaveLength(1);
  });

  it("sends only the signed-in account's items, and nothing without a session", async () => {
    controlNetwork(true);
    const theirs: QueuedItem = { ...comment, id: 'q3', userId: 'u2' };
    const { store, server, deps } = setUp([theirs, comment]);
    await sendQueued(deps);
    expect(server.variablesOf('createComment')).toHaveLength(1);
    expect(store.getState().outbox.items.map((item) => item.id)).toEqual(['q3']);

    const signedOut = setUp([comment]);
    signedOut.store.dispatch(sessionEnded('expired'));
    expect(await sendQueued(signedOut.deps)).toBe(false);
    expect(signedOut.server.requests).toEqual([]);
  });

  it('sends the last state of a queued vote through the vote queue', async () => {
    controlNetwork(true);
    const vote: QueuedItem = {
      kind: 'vote',
      id: 'vote:p1:voted',
      userId: 'u1',
      vote: { problemId: 'p1', userId: 'u1', voted: true },
    };
    const { store, server, deps } = setUp([vote]);
    await sendQueued(deps);
    await waitFor(() =>
      expect(server.variablesOf('updateVote')).toEqual([
        { vote: { problemId: 'p1', userId: 'u1', voted: true } },
      ]),
    );
    expect(store.getState().outbox.items).toEqual([]);
  });

  it('puts a vote that gets no answer back in the outbox', async () => {
    controlNetwork(false);
    const vote: QueuedItem = {
      kind: 'vote',
      id: 'vote:p1:voted',
      userId: 'u1',
      vote: { problemId: 'p1', userId: 'u1', voted: false },
    };
    const { store, server, deps } = setUp([vote]);
    server.setOffline(true);
    await sendQueued(deps);
    await waitFor(() => expect(store.getState().outbox.items).toEqual([vote]));
  });
});

describe('keepSending', () => {
  it('sends once the connection is back, and a report queued meanwhile at once', async () => {
    const net = controlNetwork(false);
    const { store, server, deps } = setUp([comment]);
    const stop = keepSending(deps);
    try {
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(server.requests).toEqual([]);
      net.set(true);
      await waitFor(() => expect(server.variablesOf('createComment')).toHaveLength(1));
      store.dispatch(queueItem(report));
      await waitFor(() => expect(server.variablesOf('createProblem')).toHaveLength(1));
      expect(store.getState().outbox.items).toEqual([]);
      // Each went once.
      expect(server.variablesOf('createComment')).toHaveLength(1);
    } finally {
      stop();
    }
  });
});
