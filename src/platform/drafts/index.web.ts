import { createStore, del, get, keys, set } from 'idb-keyval';
import { pickedFileAt, rememberPickedFile } from '../mediaPicker/pickedFiles';
import { randomId } from '../randomId';
import { readRecord, writeRecord } from './records';
import type { Drafts } from './types';

export type * from './types';

// A blob: address dies with the page, so the picked file itself (a File, structured-cloned) goes
// into IndexedDB, and comes back under a new address.
const files = createStore('tolvane-drafts', 'files');

export const drafts: Drafts = {
  read: readRecord,
  write: writeRecord,
  async keepFile(file) {
    const blob = pickedFileAt(file.uri) ?? (await (await fetch(file.uri)).blob());
    const key = randomId.uuidV4();
    await set(key, blob, files);
    return { key, file };
  },
  async restoreFile(kept) {
    const blob = await get<Blob>(kept.key, files);
    if (!(blob instanceof Blob)) return undefined;
    const uri = URL.createObjectURL(blob);
    rememberPickedFile(uri, blob);
    return { ...kept.file, uri };
  },
  async keepOnly(wanted) {
    const keep = new Set(wanted);
    const held = await keys(files);
    await Promise.all(held.filter((key) => !keep.has(String(key))).map((key) => del(key, files)));
  },
};
