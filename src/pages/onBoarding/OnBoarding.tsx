import { useColumnWidth } from '../../shell/layout/column';
import { A11Y } from '../../shell/texts/accessibility';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { LOGOUT_LOGIN_SCREEN } from '../../shell/navigation/routes';
import { navigateTo } from '../../shell/navigation/navigate';
import { TITLE } from '../../shell/texts';
import { colors } from '../../shell/theme';
import { HiddenHeading } from '../../shell/widgets/VisuallyHidden';
import { pageInView } from './rules';
import { onBoardingPages } from './onBoardingPages';
import { OnBoardingItem } from './OnBoardingItem';
import { NextButton } from './NextButton';
import { Pagination } from './Pagination';

const FOOTER_HEIGHT = 100;
// On a window wider than it is tall the square picture would push the texts off the screen.
const PICTURE_SHARE_OF_HEIGHT = 0.6;

export default function OnBoarding() {
  const { height } = useWindowDimensions();
  const width = useColumnWidth();
  const scrollX = useRef(new Animated.Value(0)).current;
  const listRef = useRef<ScrollView>(null);
  const [currentIndex, setCurrentIndex] = useState(0);
  // Pages fill the pager's height, which a horizontal list does not give its items by itself.
  const [pagerHeight, setPagerHeight] = useState(height - FOOTER_HEIGHT);
  const lastIndex = onBoardingPages.length - 1;
  const pictureHeight = Math.min(width, pagerHeight * PICTURE_SHARE_OF_HEIGHT);

  // Four pages need no virtualized list: the current one follows from the scroll offset.
  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const page = pageInView(event.nativeEvent.contentOffset.x, width, onBoardingPages.length);
      if (page !== null) setCurrentIndex(page);
    },
    [width],
  );

  // A new window width moves every page; keep the current one in view.
  const indexRef = useRef(currentIndex);
  indexRef.current = currentIndex;
  // The page shown when the width changed: meanwhile the scroll offset, read against the new
  // width before the pages have it, points at other pages.
  const heldPage = useRef<number | null>(null);
  const showPage = useCallback(
    (index: number) => {
      const offset = index * width;
      scrollX.setValue(offset);
      listRef.current?.scrollTo({ x: offset, animated: false });
    },
    [width, scrollX],
  );
  useEffect(() => {
    heldPage.current = indexRef.current;
    showPage(heldPage.current);
  }, [showPage]);
  // A browser clamps that scroll to the pages' old total width when it comes before their new
  // layout (a busy phone turned on its side): once the pages have their new width, again.
  const handleContentSizeChange = useCallback(
    (contentWidth: number) => {
      if (heldPage.current === null || contentWidth !== onBoardingPages.length * width) return;
      showPage(heldPage.current);
      heldPage.current = null;
    },
    [showPage, width],
  );

  const handleNext = useCallback(() => {
    if (currentIndex >= lastIndex) {
      navigateTo(LOGOUT_LOGIN_SCREEN);
      return;
    }
    listRef.current?.scrollTo({ x: (currentIndex + 1) * width, animated: true });
  }, [currentIndex, lastIndex, width]);

  return (
    <View style={styles.container} testID="onboarding">
      <HiddenHeading>{TITLE.APP_NAME}</HiddenHeading>
      {/* The list lies over a box of its own, whose height the pages take: measured from the
          list itself it would grow with them and never shrink with the window. */}
      <View
        style={styles.pager}
        onLayout={(event) => setPagerHeight(event.nativeEvent.layout.height)}
      >
        <Animated.ScrollView
          ref={listRef}
          style={StyleSheet.absoluteFill}
          testID="onboarding-pager"
          // The keyboard reaches the pages (the arrow keys scroll them); screen readers name them.
          focusable
          role="group"
          aria-label={A11Y.ONBOARDING_PAGES}
          horizontal
          pagingEnabled
          bounces={false}
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
            // The dots animate their width, which only the script side can drive.
            useNativeDriver: false,
            listener: handleScroll,
          })}
          onContentSizeChange={handleContentSizeChange}
        >
          {onBoardingPages.map((page, index) => (
            <OnBoardingItem
              key={page.id}
              page={page}
              index={index}
              width={width}
              height={pagerHeight}
              pictureHeight={pictureHeight}
              scrollX={scrollX}
            />
          ))}
        </Animated.ScrollView>
      </View>
      <View style={styles.footer}>
        <Pagination count={onBoardingPages.length} width={width} scrollX={scrollX} />
        <NextButton onLastPage={currentIndex === lastIndex} onPress={handleNext} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  pager: { flex: 1 },
  footer: {
    height: FOOTER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
});
