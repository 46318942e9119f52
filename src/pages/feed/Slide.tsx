import { mediaName } from '../../shell/texts/accessibility';
import { ImageContainer } from './ImageContainer';
import { isVideo } from './media';
import { VideoContainer } from './VideoContainer';

export interface SlideProps {
  uri: string;
  /** Where the page stands among the problem's, and the problem's title: its spoken name. */
  index: number;
  count: number;
  title: string;
}

/** One media page, a video or a picture by its address. */
export function Slide({ uri, index, count, title }: SlideProps) {
  return isVideo(uri) ? (
    <VideoContainer uri={uri} name={mediaName('video', index, count, title)} />
  ) : (
    <ImageContainer uri={uri} name={mediaName('photo', index, count, title)} />
  );
}
