import { isVideo } from '../feed/media';
import { mimeTypeOf, type PickedMedia } from './pickedMedia';

/**
 * Whether a new file's tile plays it as a video: its address says so, or the picker did (local
 * addresses rarely name the kind, a browser's blob: address never).
 */
export function isVideoFile(file: PickedMedia): boolean {
  return isVideo(file.uri) || mimeTypeOf(file).includes('video');
}
