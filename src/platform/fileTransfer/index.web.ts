import { pickedFileAt } from '../mediaPicker/pickedFiles';
import type { FileTransfer } from './types';
import { fetchBytes, xhrPut } from './xhrPut';

export type * from './types';

// A file picked in this page is sent as the File itself, which the browser streams from disk;
// any other address is read through fetch.
export const fileTransfer: FileTransfer = {
  read: async (uri) => pickedFileAt(uri) ?? fetchBytes(uri),
  put: xhrPut,
};
