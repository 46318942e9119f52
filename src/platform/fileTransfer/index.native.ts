import type { FileTransfer } from './types';
import { fetchBytes, xhrPut } from './xhrPut';

export type * from './types';

// The file is read once into the platform's blob store and sent from there.
export const fileTransfer: FileTransfer = {
  read: fetchBytes,
  put: xhrPut,
};
