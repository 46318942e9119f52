import { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { loopedPages, realIndex, settledPage } from './media';

export interface PagingCarouselProps<T> {
  data: readonly T[];
  width: number;
  height: number;
  /** Swiping past the last page shows the first, and back from the first shows the last. */
  loop?: boolean;
  renderItem: (item: T, index: number) => ReactNode;
  keyOf: (item: T, index: number) => string;
  /** Called with the index of the page the carousel settles on, when it changes. */
  onSnapToItem?: (index: number) => void;
  /** What the pages are, for screen readers; the pages can also be reached with the keyboard. */
  label: string;
  testID?: string;
}

/**
 * One page a window's width at a time, moved by the system's own scrolling, so vertical drags go
 * on scrolling the screen and a swipe needs no animation library. A looping carousel has a copy
 * of the last page before the first and of the first after the last; settling on a copy jumps,
 * without animation, to the page it copies.
 */
export function PagingCarousel<T>({
  data,
  width,
  height,
  loop = false,
  renderItem,
  keyOf,
  onSnapToItem,
  label,
  testID,
}: PagingCarouselProps<T>) {
  const scroller = useRef<ScrollView>(null);
  const pages = useMemo(() => loopedPages(data, loop), [data, loop]);
  const looping = pages.length !== data.length;
  const current = useRef(0);

  useEffect(() => {
    // A looping carousel starts on the first real page, after the copy of the last; a new width
    // (a resized window) moves every page, so the current one is brought back into view.
    const position = current.current + (looping ? 1 : 0);
    if (position > 0) scroller.current?.scrollTo({ x: position * width, animated: false });
  }, [looping, width]);

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const page = settledPage(event.nativeEvent.contentOffset.x, width);
      if (page === null) return;
      const real = realIndex(page, data.length, looping);
      if (looping && page !== real + 1) {
        scroller.current?.scrollTo({ x: (real + 1) * width, animated: false });
      }
      if (real !== current.current) {
        current.current = real;
        onSnapToItem?.(real);
      }
    },
    [data.length, looping, onSnapToItem, width],
  );

  return (
    <ScrollView
      ref={scroller}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      onScroll={handleScroll}
      scrollEventThrottle={16}
      style={{ width, height }}
      // Focused, the arrow keys page it as a finger does.
      focusable
      role="group"
      aria-label={label}
      testID={testID}
    >
      {pages.map(({ item, index }, position) => (
        <View key={`${position}:${keyOf(item, index)}`} style={[styles.page, { width, height }]}>
          {renderItem(item, index)}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ page: { overflow: 'hidden' } });
