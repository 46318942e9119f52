import { ImageContainer } from './ImageContainer';
import { isVideo } from './media';
import { VideoContainer } from './VideoContainer';

/** One media page, a video or a picture by its address. */
export function Slide({ uri }: { uri: string }) {
  return isVideo(uri) ? <VideoContainer uri={uri} /> : <ImageContainer uri={uri} />;
}
