import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../shell/theme';

/** Stands in for a screen that is not built yet: it shows the route it was opened under. */
export function RoutePlaceholder() {
  const route = useRoute();
  return (
    <View style={styles.container} testID="route-placeholder">
      <Text style={styles.title}>{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  title: { fontSize: 22, fontWeight: 'bold', color: colors.primary },
});
