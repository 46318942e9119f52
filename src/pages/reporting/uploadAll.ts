import type { PickedMedia } from './pickedMedia';
import type { Uploader } from './uploadToS3';

export interface BatchProgress {
  /** Percent of the batch done, 0 to 100. */
  progress: number;
  /** True until a file is done or the bytes sent of one are known. */
  indeterminate: boolean;
}

export interface UploadedBatch {
  /** Media addresses in the order their uploads finished. */
  addresses: string[];
  /** Files that yielded no address. */
  failed: number;
}

// A file still running counts for at most this much of its share, so that the bar shows 100 only
// once every upload has ended, also when all bytes went out and the answers are still to come.
const RUNNING_SHARE = 0.99;

/**
 * Uploads every file at once. A file that has ended, with an address or without, counts as one
 * done; the bytes sent of those still running count as their share. The bar never goes back, and
 * reaches 100 only when every upload has ended. Rejects with the first upload that fails
 * outright; the others then run on unheard.
 */
export async function uploadAll(
  files: readonly PickedMedia[],
  upload: Uploader,
  report: (progress: BatchProgress) => void,
): Promise<UploadedBatch> {
  const addresses: string[] = [];
  const running = new Map<number, number>();
  let failed = 0;
  let shown = 0;
  let settled = false;
  const tell = () => {
    if (settled || files.length === 0) return;
    const ended = addresses.length + failed;
    let inFlight = 0;
    running.forEach((fraction) => {
      inFlight += Math.min(fraction, RUNNING_SHARE);
    });
    shown = Math.max(shown, ((ended + inFlight) / files.length) * 100);
    report({ progress: shown, indeterminate: ended === 0 && running.size === 0 });
  };
  try {
    await Promise.all(
      files.map(async (file, index) => {
        const address = await upload(file, (sent, total) => {
          if (!(total > 0)) return;
          running.set(index, Math.min(sent / total, 1));
          tell();
        });
        running.delete(index);
        if (address === undefined) failed += 1;
        else addresses.push(address);
        tell();
      }),
    );
  } finally {
    settled = true;
  }
  return { addresses, failed };
}
