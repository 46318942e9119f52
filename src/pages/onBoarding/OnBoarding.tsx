import { useColumnWidth } from '../../shell/layout/column';
import { A11Y } from '../../shell/texts/accessibility';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItem,
  type ViewToken,
} from 'react-native';
import { LOGOUT_LOGIN_SCREEN } from '../../shell/navigation/routes';
import { navigateTo } from '../../shell/navigation/navigate';
import { TITLE } from '../../shell/texts';
import { colors } from '../../shell/theme';
import { HiddenHeading } from '../../shell/widgets/VisuallyHidden';
import { firstVisiblePage } from './rules';
import { onBoardingPages, type OnboardingPage } from './onBoardingPages';
import { OnBoardingItem } from './OnBoardingItem';
import { NextButton } from './NextButton';
import { Pagination } from './Pagination';

const FOOTER_HEIGHT = 100;
// On a window wider than it is tall the square picture would push the texts off the screen.
const PICTURE_SHARE_OF_HEIGHT = 0.6;

const viewabilityConfig = { itemVisiblePercentThreshold: 50 };

export default function OnBoarding() {
  const { height } = useWindowDimensions();
  const width = useColumnWidth();
  const scrollX = useRef(new Animated.Value(0)).current;
  const listRef = useRef<FlatList<OnboardingPage>>(null);
  const [currentIndex, setCurrentIndex] = useState(0);
  // Pages fill the pager's height, which a horizontal list does not give its items by itself.
  const [pagerHeight, setPagerHeight] = useState(height - FOOTER_HEIGHT);
  const lastIndex = onBoardingPages.length - 1;
  const pictureHeight = Math.min(width, pagerHeight * PICTURE_SHARE_OF_HEIGHT);

  // The list wants one callback for its whole life.
  const handleViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    const first = firstVisiblePage(viewableItems);
    if (first !== null) setCurrentIndex(first);
  }).current;

  // A new window width moves every page; keep the current one in view.
  const indexRef = useRef(currentIndex);
  indexRef.current = currentIndex;
  // The page shown when the width changed: the pages' positions before their new layout make
  // the list report other pages as shown meanwhile.
  const heldPage = useRef<number | null>(null);
  const showPage = useCallback(
    (index: number) => {
      const offset = index * width;
      scrollX.setValue(offset);
      listRef.current?.scrollToOffset({ offset, animated: false });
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
    listRef.current?.scrollToIndex({ index: currentIndex + 1, animated: true });
  }, [currentIndex, lastIndex]);

  const renderItem: ListRenderItem<OnboardingPage> = ({ item, index }) => (
    <OnBoardingItem
      page={item}
      index={index}
      width={width}
      height={pagerHeight}
      pictureHeight={pictureHeight}
      scrollX={scrollX}
    />
  );

  return (
    <View style={styles.container} testID="onboarding">
      <HiddenHeading>{TITLE.APP_NAME}</HiddenHeading>
      {/* The list lies over a box of its own, whose height the pages take: measured from the
          list itself it would grow with them and never shrink with the window. */}
      <View
        style={styles.pager}
        onLayout={(event) => setPagerHeight(event.nativeEvent.layout.height)}
      >
        <Animated.FlatList
          ref={listRef}
          style={StyleSheet.absoluteFill}
          testID="onboarding-pager"
          // The keyboard reaches the pages (the arrow keys scroll them); screen readers name them.
          focusable
          role="group"
          aria-label={A11Y.ONBOARDING_PAGES}
          data={onBoardingPages}
          renderItem={renderItem}
          keyExtractor={(page) => String(page.id)}
          extraData={[width, pagerHeight]}
          horizontal
          pagingEnabled
          bounces={false}
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
            // The dots animate their width, which only the script side can drive.
            useNativeDriver: false,
          })}
          onContentSizeChange={handleContentSizeChange}
          onViewableItemsChanged={handleViewableItemsChanged}
          viewabilityConfig={viewabilityConfig}
          getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
        />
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
