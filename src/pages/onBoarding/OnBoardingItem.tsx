import { Animated, StyleSheet, View } from 'react-native';
import { semantics } from '../../platform/semantics';
import { colors } from '../../shell/theme';
import { pageMotion } from './rules';
import type { OnboardingPage } from './onBoardingPages';

interface Props {
  page: OnboardingPage;
  index: number;
  width: number;
  height: number;
  pictureHeight: number;
  scrollX: Animated.Value;
}

/** One page: its picture and its words fade in and rise as the page reaches the middle. */
export function OnBoardingItem({ page, index, width, height, pictureHeight, scrollX }: Props) {
  const motion = pageMotion(index, width);
  const shown = {
    opacity: scrollX.interpolate({ ...motion.opacity, extrapolate: 'clamp' }),
    transform: [
      { translateY: scrollX.interpolate({ ...motion.translateY, extrapolate: 'clamp' }) },
    ],
  };
  const Picture = page.image;
  return (
    <View style={[styles.page, { width, height }]} testID={`onboarding-page-${page.id}`}>
      <Animated.View style={shown}>
        <Picture width={width} height={pictureHeight} />
      </Animated.View>
      <Animated.View style={shown}>
        <Animated.Text style={styles.title} {...semantics.heading(2)}>
          {page.title}
        </Animated.Text>
        <Animated.Text style={styles.text}>{page.text}</Animated.Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { justifyContent: 'space-evenly', alignItems: 'center' },
  title: {
    color: colors.primary,
    fontSize: 22,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 10,
  },
  text: { color: colors.primary, textAlign: 'center', lineHeight: 20, marginHorizontal: 30 },
});
