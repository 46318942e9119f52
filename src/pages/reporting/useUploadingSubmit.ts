import { useCallback, useRef, useState } from 'react';
import { reportFailure } from '../../shell/failureMessage';
import type { PickedMedia } from './pickedMedia';
import { uploadAll, type BatchProgress } from './uploadAll';
import { uploadToS3, type Uploader } from './uploadToS3';

export interface UploadingSubmitOptions<Values> {
  /** The files to upload, read when the submission starts. */
  files: () => readonly PickedMedia[];
  /** Sends the record with the uploaded addresses; rejects when the server refused it. */
  save: (values: Values, addresses: string[]) => Promise<void>;
  /** After a save: `failed` files yielded no address and were left out. */
  saved: (failed: number) => void;
  /** The bottom message of a failed submission. */
  failureText: string;
  /**
   * Given, a failure goes here first; true means it was taken care of (queued for later, say)
   * and shows no failure. `addressOf` gives the address a file already got, if any.
   */
  unsent?: (
    error: unknown,
    values: Values,
    addressOf: (file: PickedMedia) => string | undefined,
  ) => Promise<boolean>;
  upload?: Uploader;
}

/**
 * One submission of a form with files: every file uploaded at once, then the save. A failure
 * keeps the form as it is, so it can be sent again; taps while one runs start nothing. Each
 * picked file is uploaded once per form: a later submission reuses the address it got, so that
 * retries neither upload the pictures again nor fill the account's pending uploads.
 */
export function useUploadingSubmit<Values>({
  files,
  save,
  saved,
  failureText,
  unsent,
  upload = uploadToS3,
}: UploadingSubmitOptions<Values>) {
  const [loading, setLoading] = useState(false);
  const [shown, setShown] = useState<BatchProgress>({ progress: 0, indeterminate: true });
  const running = useRef(false);
  // Keyed by the picked file itself: two picks of the same file are two uploads.
  const uploaded = useRef(new WeakMap<PickedMedia, string>());

  /** Takes the form for one submission; false while another one holds it. */
  const claim = useCallback(() => {
    if (running.current) return false;
    running.current = true;
    return true;
  }, []);
  const release = useCallback(() => {
    running.current = false;
  }, []);

  const submit = useCallback(
    async (values: Values) => {
      running.current = true;
      setLoading(true);
      setShown({ progress: 0, indeterminate: true });
      const once: Uploader = async (file, onProgress) => {
        const known = file ? uploaded.current.get(file) : undefined;
        if (known !== undefined) return known;
        const address = await upload(file, onProgress);
        if (file && address !== undefined) uploaded.current.set(file, address);
        return address;
      };
      try {
        const { addresses, failed } = await uploadAll(files(), once, setShown);
        await save(values, addresses);
        setLoading(false);
        setShown({ progress: 100, indeterminate: false });
        saved(failed);
      } catch (error) {
        setLoading(false);
        const addressOf = (file: PickedMedia) => uploaded.current.get(file);
        if (unsent && (await unsent(error, values, addressOf).catch(() => false))) return;
        reportFailure('The submission failed', error, { message: failureText, level: 'error' });
      } finally {
        running.current = false;
      }
    },
    [files, save, saved, failureText, unsent, upload],
  );

  return { loading, ...shown, claim, release, submit };
}
