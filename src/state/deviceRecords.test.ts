import { placeFromDetails } from '../api/readers';
import type { Drafts, KeptFile } from '../platform/drafts';
import { DeviceRecords } from './deviceRecords';
import {
  resetCreateProblem,
  setAttachments,
  setDraftFields,
  setProblemLocation,
} from './slices/createProblem';
import { queueItem } from './slices/outbox';
import { makeStore } from './store';

/**
 * A device in memory that behaves as the web's: a kept file gets a key of its own, and comes
 * back under a new local address, since the old one died with the page.
 */
function memoryDevice() {
  const records = new Map<string, string>();
  const files = new Map<string, { uri: string }>();
  let next = 0;
  const drafts: Drafts = {
    read: async (name) => {
      const stored = records.get(name);
      return stored === undefined ? undefined : (JSON.parse(stored) as unknown);
    },
    write: async (name, value) => {
      records.set(name, JSON.stringify(value));
    },
    keepFile: async <File extends { uri: string }>(file: File) => {
      next += 1;
      const key = `k${next}`;
      files.set(key, file);
      return { key, file };
    },
    restoreFile: async <File extends { uri: string }>(kept: KeptFile<File>) =>
      files.has(kept.key) ? { ...kept.file, uri: `blob:restored-${kept.key}` } : undefined,
    keepOnly: async (keys) => {
      for (const key of [...files.keys()]) if (!keys.includes(key)) files.delete(key);
    },
  };
  return { drafts, files };
}

const place = { name: 'Kothrud', formatted_address: 'Kothrud, Pune' };
const picked = [
  { uri: 'blob:a', type: 'image/jpeg' },
  { uri: 'blob:b', type: 'video/mp4' },
];

/** A store as the app has it at start: what the device kept put in first, then kept. */
async function start(drafts: Drafts) {
  const store = makeStore();
  const records = new DeviceRecords(drafts);
  await records.restore(store);
  return { store, records };
}

function write(store: ReturnType<typeof makeStore>) {
  store.dispatch(setAttachments(picked));
  store.dispatch(
    setProblemLocation({ ...place, geometry: { location: { lat: 18.5, lng: 73.8 } } }),
  );
  store.dispatch(setDraftFields({ title: 'Pothole', description: 'Deep', category: 'potholes' }));
}

describe('DeviceRecords', () => {
  it('brings back the texts, place, category and files after a restart', async () => {
    const device = memoryDevice();
    const first = await start(device.drafts);
    write(first.store);
    await first.records.settled();

    const again = await start(device.drafts);
    expect(again.store.getState().createProblem).toEqual({
      title: 'Pothole',
      description: 'Deep',
      category: 'potholes',
      location: placeFromDetails({ ...place, geometry: { location: { lat: 18.5, lng: 73.8 } } }),
      attachments: [
        { uri: 'blob:restored-k1', type: 'image/jpeg' },
        { uri: 'blob:restored-k2', type: 'video/mp4' },
      ],
    });
    // Keeping the restored draft again keeps each file once.
    again.store.dispatch(setDraftFields({ title: 'Pothole on Main' }));
    await again.records.settled();
    expect([...device.files.keys()]).toEqual(['k1', 'k2']);
  });

  it('forgets a discarded draft and lets go of its files', async () => {
    const device = memoryDevice();
    const first = await start(device.drafts);
    write(first.store);
    await first.records.settled();
    first.store.dispatch(resetCreateProblem());
    await first.records.settled();

    expect(device.files.size).toBe(0);
    const again = await start(device.drafts);
    expect(again.store.getState().createProblem).toEqual(makeStore().getState().createProblem);
  });

  it('keeps the files of a queued report after the draft ends, and restores the outbox', async () => {
    const device = memoryDevice();
    const first = await start(device.drafts);
    write(first.store);
    const [a, b] = await first.records.keptFilesOf(
      first.store.getState().createProblem.attachments,
    );
    if (!a || !b) throw new Error('both files are kept');
    first.store.dispatch(
      queueItem({
        kind: 'problem',
        id: 'q1',
        userId: 'u1',
        clientRequestId: 'req-1',
        problem: { title: 'Pothole', description: 'Deep' },
        files: [{ ...a, address: 'https://media.test/a.jpg' }, b],
        leftOut: 0,
      }),
    );
    first.store.dispatch(resetCreateProblem());
    await first.records.settled();
    expect([...device.files.keys()]).toEqual(['k1', 'k2']);

    const again = await start(device.drafts);
    expect(again.store.getState().outbox.items).toEqual([
      expect.objectContaining({
        id: 'q1',
        clientRequestId: 'req-1',
        leftOut: 0,
        files: [
          { key: 'k1', file: picked[0], address: 'https://media.test/a.jpg' },
          { key: 'k2', file: { uri: 'blob:restored-k2', type: 'video/mp4' } },
        ],
      }),
    ]);
  });

  it('counts a queued file the device lost as left out, and skips records it cannot read', async () => {
    const device = memoryDevice();
    await device.drafts.write('outbox', [
      {
        kind: 'problem',
        id: 'q1',
        userId: 'u1',
        clientRequestId: 'r',
        problem: { title: 'T', description: 'D' },
        files: [{ key: 'gone', file: { uri: 'blob:x', type: 'image/jpeg' } }],
        leftOut: 0,
      },
      'not an item',
      { kind: 'comment', userId: 'u1' },
    ]);
    await device.drafts.write('createProblem', { title: 42, files: 'none' });
    const { store } = await start(device.drafts);
    expect(store.getState().outbox.items).toEqual([
      expect.objectContaining({ id: 'q1', files: [], leftOut: 1 }),
    ]);
    expect(store.getState().createProblem.title).toBe('');
    expect(store.getState().createProblem.attachments).toEqual([]);
  });
});
