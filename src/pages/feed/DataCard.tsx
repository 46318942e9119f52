/*
 * Pages through the STATISTICS texts in a looping carousel with dots below it. The carousel
 * reports the page it settles on through onSnapToItem, that index is kept here, and the dots are
 * drawn from it.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { STATISTICS, type Statistic } from '../../shell/texts/guidance';
import { useColumnWidth } from '../../shell/layout/column';
import { A11Y } from '../../shell/texts/accessibility';
import { colors, spacing } from '../../shell/theme';
import { PagingCarousel } from './PagingCarousel';
import { PaginationDots } from './PaginationDots';

/**
 * Shared by the carousel and the box around it, so that both change together.
 */
const BOX_HEIGHT = 100;

/**
 * Kept outside the component, so the carousel gets the same two functions on each redraw, such as
 * the one after every page change.
 */
const keyOfStatistic = (item: Statistic) => item.id;
const renderStatistic = (item: Statistic) => (
  <View style={styles.page} testID={`statistic-${item.id}`}>
    <Text style={styles.text}>{item.description}</Text>
  </View>
);

/** Four figures on civic problems in a looping carousel, with their dots. */
export function DataCard() {
  const [index, setIndex] = useState(0);
  const width = useColumnWidth();
  return (
    <View testID="statistics">
      <View style={styles.box}>
        <PagingCarousel
          data={STATISTICS}
          width={width}
          label={A11Y.STATISTICS_PAGES}
          height={BOX_HEIGHT}
          loop
          onSnapToItem={setIndex}
          keyOf={keyOfStatistic}
          renderItem={renderStatistic}
          testID="statistics-pages"
        />
      </View>
      <PaginationDots attachments={STATISTICS} currentIndex={index} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: BOX_HEIGHT },
  page: { flex: 1, justifyContent: 'center', paddingHorizontal: spacing.xl },
  text: { textAlign: 'center', color: colors.primary },
});
