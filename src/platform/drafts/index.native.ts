import { readRecord, writeRecord } from './records';
import type { Drafts } from './types';

export type * from './types';

// A picked file's local address on a phone lives in the app's cache and survives a restart, so
// keeping a file is keeping its address.
export const drafts: Drafts = {
  read: readRecord,
  write: writeRecord,
  keepFile: async (file) => ({ key: file.uri, file }),
  restoreFile: async (kept) => kept.file,
  keepOnly: async () => undefined,
};
