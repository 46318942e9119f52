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

/**
 * Uploads every file at once. Each file that yields an address counts as one done; the bytes sent
 * of those still running count as their share, and a file that ends without an address stops
 * counting. Rejects with the first upload that fails outright; the others then run on unheard.
 */
export async function uploadAll(
  files: readonly PickedMedia[],
  upload: Uploader,
  report: (progress: BatchProgress) => void,
): Promise<UploadedBatch> {
  const addresses: string[] = [];
  const running = new Map<number, number>();
  let failed = 0;
  let settled = false;
  const tell = () => {
    if (settled || files.length === 0) return;
    let inFlight = 0;
    running.forEach((fraction) => {
      inFlight += fraction;
    });
    report({
      progress: ((addresses.length + inFlight) / files.length) * 100,
      indeterminate: addresses.length === 0 && running.size === 0,
    });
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
