import { Animated, StyleSheet, View } from 'react-native';
import { colors } from '../../shell/theme';
import { dotMotion } from './rules';

interface Props {
  count: number;
  width: number;
  scrollX: Animated.Value;
}

/** One dot per page; the dot of the page in view stretches into a short bar. */
export function Pagination({ count, width, scrollX }: Props) {
  return (
    <View style={styles.row} testID="onboarding-dots">
      {Array.from({ length: count }, (_, index) => {
        const motion = dotMotion(index, width);
        return (
          <Animated.View
            key={index}
            testID={`onboarding-dot-${index}`}
            style={[
              styles.dot,
              {
                width: scrollX.interpolate({ ...motion.width, extrapolate: 'clamp' }),
                opacity: scrollX.interpolate({ ...motion.opacity, extrapolate: 'clamp' }),
              },
            ]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: 40, alignItems: 'center', justifyContent: 'center' },
  dot: {
    height: 10,
    borderRadius: 5,
    backgroundColor: colors.primary,
    marginHorizontal: 10,
  },
});
