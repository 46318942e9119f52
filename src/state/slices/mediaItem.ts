/** A picked photo or video as the media picker returns it; the slices read only `uri`. */
export interface MediaItem {
  /** Local address of the file. */
  uri: string;
  type?: string | null;
  mimeType?: string | null;
  fileName?: string | null;
  duration?: number | null;
  width?: number;
  height?: number;
}
