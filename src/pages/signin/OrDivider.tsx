import { StyleSheet, Text, View } from 'react-native';
import { Divider } from '../../shell/widgets/Divider';
import { SIGN_IN } from '../../shell/texts';
import { colors } from '../../shell/theme';

/** A rule, "or", and a rule: between the Apple and the Google button. */
export function OrDivider() {
  return (
    <View style={styles.row} testID="or-divider">
      <Divider />
      <View style={styles.word}>
        <Text style={styles.text}>{SIGN_IN.OR}</Text>
      </View>
      <Divider />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 15 },
  word: { width: 30, alignItems: 'center' },
  text: { color: colors.primary },
});
