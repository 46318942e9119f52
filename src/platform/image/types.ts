import type { ComponentType } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export interface CachedImageProps {
  uri: string;
  /** The picture's text alternative; '' for one that only decorates (screen readers skip it). */
  alt: string;
  contentFit: 'contain' | 'cover';
  /** Download progress in bytes; a picture served from the cache reports none. */
  onProgress?: (loaded: number, total: number) => void;
  /** The download ended, loaded or failed. */
  onLoadEnd?: () => void;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

export interface ImageFacility {
  /** A picture view that keeps downloads in its cache. */
  CachedImage: ComponentType<CachedImageProps>;
}
