/*
 * Shows sample problems as swipeable pages with a row of dots beneath. The carousel reports the
 * page it settles on, that index is kept as state here, and the dots are redrawn from it. Both get
 * the same list, so an index from one fits the other.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { config } from '../../config';
import { image } from '../../platform/image';
import { SAMPLE_PROBLEMS, type SampleProblem } from '../../shell/texts/guidance';
import { useColumnWidth } from '../../shell/layout/column';
import { A11Y } from '../../shell/texts/accessibility';
import { colors, spacing } from '../../shell/theme';
import { PagingCarousel } from './PagingCarousel';
import { PaginationDots } from './PaginationDots';

/**
 * The carousel's pages clip at this height, so the 400-high card and its margins above and below
 * have to share it.
 */
const CAROUSEL_HEIGHT = 450;
const RADIUS = 25;

/**
 * The picture's address is the base and the file part joined with nothing between them, so one of
 * the two has to bring the slash.
 */
function SamplePage({ item }: { item: SampleProblem }) {
  return (
    <View style={styles.card} testID={`sample-${item.id}`}>
      <Text style={styles.title}>{item.title}</Text>
      <image.CachedImage
        uri={`${config.assetBaseUrl}${item.picture}`}
        // The title stands above it.
        alt=""
        contentFit="cover"
        style={styles.picture}
      />
      <Text style={styles.description}>{item.description}</Text>
    </View>
  );
}

/**
 * Defined outside the component, so both functions stay the same when a swipe changes the index.
 */
const keyOfSample = (item: SampleProblem) => item.id;
const renderSample = (item: SampleProblem) => <SamplePage item={item} />;

/** Six sample problems in a looping carousel, with their dots. */
export function SampleProblems() {
  // Starts at 0, the page the carousel opens on. Even when looping, the carousel reports indexes
  // into the data and not the positions of its extra copies, so the value needs no correction.
  const [index, setIndex] = useState(0);
  const width = useColumnWidth();
  return (
    <View testID="sample-problems">
      <PagingCarousel
        data={SAMPLE_PROBLEMS}
        width={width}
        label={A11Y.SAMPLE_PAGES}
        height={CAROUSEL_HEIGHT}
        loop
        onSnapToItem={setIndex}
        keyOf={keyOfSample}
        renderItem={renderSample}
        testID="sample-problems-pages"
      />
      <PaginationDots attachments={SAMPLE_PROBLEMS} currentIndex={index} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    height: 400,
    margin: spacing.xl,
    padding: spacing.xl,
    borderRadius: RADIUS,
    backgroundColor: colors.white,
    shadowColor: colors.text,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  title: { fontWeight: 'bold', color: colors.primary, marginBottom: spacing.md },
  picture: { width: '100%', height: 200, borderRadius: RADIUS },
  description: { color: colors.primary, marginTop: spacing.md },
});
