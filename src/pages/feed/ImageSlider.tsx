/*
 * Shows a problem's attachments as pages to swipe through. The carousel reports the page it
 * settles on, that index is kept here, and the dots are redrawn from it.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useColumnWidth } from '../../shell/layout/column';
import { PAGE_HEIGHT } from './ImageContainer';
import { PagingCarousel } from './PagingCarousel';
import { DOTS_HEIGHT, PaginationDots } from './PaginationDots';
import { Slide } from './Slide';
import { A11Y } from '../../shell/texts/accessibility';

export interface ImageSliderProps {
  attachments?: readonly string[] | null;
  /** The problem's title, in the pages' names. */
  title: string;
}

const keyOfAddress = (uri: string) => uri;

/** The media pages of a problem, one window-wide page at a time, not looping, with their dots. */
export function ImageSlider({ attachments, title }: ImageSliderProps) {
  // Missing and null attachments are treated like an empty list.
  const pages = attachments ?? [];
  const [currentIndex, setCurrentIndex] = useState(0);
  const width = useColumnWidth();
  const renderSlide = useCallback(
    (uri: string, index: number) => (
      <Slide uri={uri} index={index} count={pages.length} title={title} />
    ),
    [pages.length, title],
  );
  // Returns after the hooks, not before: React needs the same hooks in each render, also when
  // attachments arrive later.
  if (pages.length === 0) return null;
  return (
    <View style={styles.box} testID="media-slider">
      <PagingCarousel
        data={pages}
        width={width}
        height={PAGE_HEIGHT}
        renderItem={renderSlide}
        keyOf={keyOfAddress}
        label={A11Y.MEDIA_PAGES}
        onSnapToItem={setCurrentIndex}
      />
      <PaginationDots attachments={pages} currentIndex={currentIndex} style={styles.dots} />
    </View>
  );
}

/**
 * The box is as high as one page, and the negative margin pulls the dots up over the picture's
 * bottom edge.
 */
const styles = StyleSheet.create({
  box: { height: PAGE_HEIGHT },
  dots: { marginTop: -DOTS_HEIGHT },
});
