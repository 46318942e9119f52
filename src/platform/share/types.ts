/** What became of a share: the system sheet opened, or the link went to the clipboard. */
export type ShareOutcome = 'sheet' | 'copied';

export interface ShareRequest {
  /** The whole text, as the system sheet offers it. */
  message: string;
  /** The link inside the message; all that is copied where there is no sheet. */
  url: string;
}

export interface Sharing {
  /** Opens the system share sheet, or copies the link where there is none. Rejects when both fail. */
  share(request: ShareRequest): Promise<ShareOutcome>;
}
