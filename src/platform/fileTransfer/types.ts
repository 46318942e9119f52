/** Reports the bytes of a body sent so far, and its total when known (else 0). */
export type SendProgress = (sent: number, total: number) => void;

export interface FileTransfer {
  /**
   * The bytes of a picked file. Rejects with a message beginning "Network request failed" when
   * the file cannot be read.
   */
  read(uri: string): Promise<Blob>;
  /**
   * One PUT of `body` to `url`, with no headers of the app's own (the platform may send the
   * body's type). Yields the answer's status; rejects when no answer came.
   */
  put(url: string, body: Blob, onProgress?: SendProgress): Promise<number>;
}
