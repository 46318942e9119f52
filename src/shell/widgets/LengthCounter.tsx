import { StyleSheet, Text } from 'react-native';
import { isNearLimit } from '../../api/limits';
import { counterText } from '../texts/forms';
import { colors, messageColors, spacing } from '../theme';

/** "180/200" under a field whose text is near its limit, in the error colour past it. */
export function LengthCounter({
  length,
  max,
  testID,
}: {
  length: number;
  max: number;
  testID?: string;
}) {
  if (!isNearLimit(length, max)) return null;
  return (
    <Text
      style={[styles.counter, length > max ? styles.over : null]}
      accessibilityLiveRegion="polite"
      testID={testID ?? 'length-counter'}
    >
      {counterText(length, max)}
    </Text>
  );
}

const styles = StyleSheet.create({
  counter: { alignSelf: 'flex-end', color: colors.secondary, marginTop: spacing.sm, fontSize: 12 },
  over: { color: messageColors.error },
});
