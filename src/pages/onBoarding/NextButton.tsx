import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';
import { useNativeDriver } from '../../platform/animation';
import { ONBOARDING } from '../../shell/texts';
import { colors } from '../../shell/theme';
import { buttonTargets } from './rules';

interface Props {
  onLastPage: boolean;
  onPress: () => void;
}

const FADE_MS = 250;

/** A round arrow that pages forward; on the last page it widens into "Get Started". */
export function NextButton({ onLastPage, onPress }: Props) {
  const initial = buttonTargets(onLastPage);
  const width = useRef(new Animated.Value(initial.width)).current;
  const arrowOpacity = useRef(new Animated.Value(initial.arrow.opacity)).current;
  const arrowX = useRef(new Animated.Value(initial.arrow.translateX)).current;
  const labelOpacity = useRef(new Animated.Value(initial.label.opacity)).current;
  const labelX = useRef(new Animated.Value(initial.label.translateX)).current;

  useEffect(() => {
    const target = buttonTargets(onLastPage);
    const timed = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, { toValue, duration: FADE_MS, useNativeDriver });
    const change = Animated.parallel([
      // Layout sizes are animated on the script side only.
      Animated.spring(width, { toValue: target.width, friction: 6, useNativeDriver: false }),
      timed(arrowOpacity, target.arrow.opacity),
      timed(arrowX, target.arrow.translateX),
      timed(labelOpacity, target.label.opacity),
      timed(labelX, target.label.translateX),
    ]);
    change.start();
    return () => change.stop();
  }, [onLastPage, width, arrowOpacity, arrowX, labelOpacity, labelX]);

  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={onLastPage ? ONBOARDING.GET_STARTED : ONBOARDING.NEXT_PAGE}
      testID="onboarding-next"
    >
      <Animated.View style={[styles.pill, { width }]}>
        <Animated.View
          style={[styles.item, { opacity: arrowOpacity, transform: [{ translateX: arrowX }] }]}
        >
          <MaterialIcons name="arrow-forward" size={28} color={colors.primary} />
        </Animated.View>
        <Animated.Text
          numberOfLines={1}
          style={[styles.label, { opacity: labelOpacity, transform: [{ translateX: labelX }] }]}
        >
          {ONBOARDING.GET_STARTED}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    height: 60,
    borderRadius: 100,
    padding: 10,
    backgroundColor: colors.secondaryBackground,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  item: { position: 'absolute' },
  label: { fontWeight: 'bold', fontSize: 16, color: colors.primary },
});
