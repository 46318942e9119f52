import { useCallback, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { size } from '../../shell/theme';
import { PAGE_HEIGHT } from './ImageContainer';
import { settledPage } from './media';
import { DOTS_HEIGHT, PaginationDots } from './PaginationDots';
import { Slide } from './Slide';

export interface ImageSliderProps {
  attachments?: readonly string[] | null;
}

/**
 * The media pages of a problem, one window-wide page at a time, with their dots. A paging scroll
 * view rather than an animated carousel: the system's own scrolling keeps vertical drags for the
 * list, and the feed draws without the animation library (see the report on first-page size).
 */
export function ImageSlider({ attachments }: ImageSliderProps) {
  const pages = attachments ?? [];
  const [currentIndex, setCurrentIndex] = useState(0);

  const handleScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = settledPage(event.nativeEvent.contentOffset.x, size.width);
    if (page !== null) setCurrentIndex(page);
  }, []);

  if (pages.length === 0) return null;
  return (
    <View style={styles.box} testID="media-slider">
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={handleScroll}
        scrollEventThrottle={16}
        style={styles.carousel}
      >
        {pages.map((uri, index) => (
          <Slide key={`${index}:${uri}`} uri={uri} />
        ))}
      </ScrollView>
      <PaginationDots attachments={pages} currentIndex={currentIndex} style={styles.dots} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: PAGE_HEIGHT },
  carousel: { width: size.width, height: PAGE_HEIGHT },
  dots: { marginTop: -DOTS_HEIGHT },
});
