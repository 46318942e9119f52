export interface DownloadRequest {
  url: string;
  /** Sent with the request: the bearer token, say. */
  headers: Record<string, string>;
  /** The file's name when the answer's Content-Disposition names none. */
  fileName: string;
  /** Its type, for the share sheet on phones. */
  mimeType: string;
}

/** What became of a download: saved as a file by the browser, or handed to the share sheet. */
export type DownloadOutcome = 'saved' | 'shared';

/** The server answered outside 2xx; its body is kept, to read its errors. */
export class DownloadRefused extends Error {
  constructor(
    readonly status: number,
    readonly body: string,
  ) {
    super(`The download was refused with HTTP ${status}`);
    this.name = 'DownloadRefused';
  }
}

export interface Downloads {
  /**
   * Fetches the file with the request's headers and saves it where the platform keeps files the
   * person asked for: the browser's downloads, or on phones the share sheet (save to files, mail,
   * a spreadsheet app). Rejects with `DownloadRefused` for an answer outside 2xx, and with the
   * transport's error when no answer came.
   */
  save(request: DownloadRequest): Promise<DownloadOutcome>;
}
