import { StyleSheet, Text, View } from 'react-native';
import { Switch } from 'react-native-paper';
import { ALERTS } from '../../shell/texts/updates';
import { colors, spacing } from '../../shell/theme';
import { useUserData } from '../../state/hooks';
import { hasHomePosition } from './rules';
import { useNearbyAlert } from './useNearbyAlert';

/** The switch of alerts for new problems near home; off, with the reason, without a home place. */
export function NearbyAlertSwitch() {
  const user = useUserData();
  const { nearby, handleChange } = useNearbyAlert();
  const hasHome = hasHomePosition(user);
  const hint = hasHome ? ALERTS.NEARBY_HINT : ALERTS.NEARBY_NO_HOME;
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.title} nativeID="nearby-alert-title">
          {ALERTS.NEARBY}
        </Text>
        <Text style={styles.hint} nativeID="nearby-alert-hint" testID="nearby-alert-hint">
          {hint}
        </Text>
      </View>
      <Switch
        value={hasHome && nearby === true}
        onValueChange={handleChange}
        disabled={!hasHome || nearby === null}
        accessibilityLabel={ALERTS.NEARBY}
        accessibilityHint={hint}
        color={colors.primary}
        testID="nearby-alert-switch"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.secondaryBackground,
  },
  texts: { flex: 1, marginRight: spacing.md },
  title: { color: colors.primary, fontSize: 16 },
  hint: { color: colors.primary, fontSize: 12, marginTop: 2 },
});
