import { StyleSheet, View } from 'react-native';
import { colors } from '../theme';

/** A 1-unit rule that takes the free width of its row. */
export function Divider() {
  return <View style={styles.line} />;
}

const styles = StyleSheet.create({
  line: { flex: 1, height: 1, backgroundColor: colors.primary },
});
