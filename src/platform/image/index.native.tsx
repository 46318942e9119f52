import { Image } from 'expo-image';
import type { CachedImageProps, ImageFacility } from './types';

export type * from './types';

function CachedImage({
  uri,
  alt,
  contentFit,
  onProgress,
  onLoadEnd,
  style,
  testID,
}: CachedImageProps) {
  return (
    <Image
      source={{ uri }}
      alt={alt}
      accessible={alt !== ''}
      contentFit={contentFit}
      cachePolicy="memory-disk"
      transition={0}
      onProgress={onProgress ? ({ loaded, total }) => onProgress(loaded, total) : undefined}
      onLoadEnd={onLoadEnd}
      style={style}
      testID={testID}
    />
  );
}

export const image: ImageFacility = { CachedImage };
