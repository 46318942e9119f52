import type { MediaItem } from '../../state/slices/mediaItem';

/** One picked photo or video as the slices hold it: `uri` (its local address) and `type` (MIME). */
export type PickedMedia = MediaItem;

/** The MIME type of a picked file, or '' when the picker gave none. */
export function mimeTypeOf(file: PickedMedia): string {
  return file.type ?? file.mimeType ?? '';
}
