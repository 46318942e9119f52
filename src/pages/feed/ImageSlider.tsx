import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { size } from '../../shell/theme';
import { PAGE_HEIGHT } from './ImageContainer';
import { PagingCarousel } from './PagingCarousel';
import { DOTS_HEIGHT, PaginationDots } from './PaginationDots';
import { Slide } from './Slide';

export interface ImageSliderProps {
  attachments?: readonly string[] | null;
}

const keyOfAddress = (uri: string) => uri;
const renderSlide = (uri: string) => <Slide uri={uri} />;

/** The media pages of a problem, one window-wide page at a time, not looping, with their dots. */
export function ImageSlider({ attachments }: ImageSliderProps) {
  const pages = attachments ?? [];
  const [currentIndex, setCurrentIndex] = useState(0);
  if (pages.length === 0) return null;
  return (
    <View style={styles.box} testID="media-slider">
      <PagingCarousel
        data={pages}
        width={size.width}
        height={PAGE_HEIGHT}
        renderItem={renderSlide}
        keyOf={keyOfAddress}
        onSnapToItem={setCurrentIndex}
      />
      <PaginationDots attachments={pages} currentIndex={currentIndex} style={styles.dots} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: PAGE_HEIGHT },
  dots: { marginTop: -DOTS_HEIGHT },
});
