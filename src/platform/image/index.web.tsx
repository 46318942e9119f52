import { Image } from 'expo-image';
import type { CachedImageProps, ImageFacility } from './types';

export type * from './types';

// Browsers keep pictures in their own cache and report no download progress to the page.
function CachedImage({ uri, alt, contentFit, onLoadEnd, style, testID }: CachedImageProps) {
  return (
    <Image
      source={{ uri }}
      alt={alt}
      // The loaded picture's <img> takes its alt from this label alone ('' marks it decorative).
      accessibilityLabel={alt}
      accessible={alt !== ''}
      contentFit={contentFit}
      transition={0}
      onLoadEnd={onLoadEnd}
      style={style}
      testID={testID}
    />
  );
}

export const image: ImageFacility = { CachedImage };
