import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Carousel from 'react-native-reanimated-carousel';
import { STATISTICS, type Statistic } from '../../shell/texts/guidance';
import { colors, size, spacing } from '../../shell/theme';
import { configureSwipe } from './guidanceCarousel';
import { PaginationDots } from './PaginationDots';

const BOX_HEIGHT = 100;

/** Four figures on civic problems in a looping carousel, with their dots. */
export function DataCard() {
  const [index, setIndex] = useState(0);
  return (
    <View testID="statistics">
      <View style={styles.box}>
        <Carousel
          width={size.width}
          height={BOX_HEIGHT}
          data={STATISTICS as Statistic[]}
          loop
          onSnapToItem={setIndex}
          onConfigurePanGesture={configureSwipe}
          renderItem={({ item }) => (
            <View style={styles.page} testID={`statistic-${item.id}`}>
              <Text style={styles.text}>{item.description}</Text>
            </View>
          )}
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
