import { StyleSheet, Text, View } from 'react-native';
import { Switch } from 'react-native-paper';
import { ALERTS } from '../../shell/texts/updates';
import { colors } from '../../shell/theme';
import { useUserData } from '../../state/hooks';
import { entryStyles } from './ProfileEntry';
import { hasHomePosition } from './rules';
import { useNearbyAlert } from './useNearbyAlert';

/** The switch of alerts for new problems near home; off, with the reason, without a home place. */
export function NearbyAlertSwitch() {
  const user = useUserData();
  const { nearby, handleChange } = useNearbyAlert();
  const hasHome = hasHomePosition(user);
  const hint = hasHome ? ALERTS.NEARBY_HINT : ALERTS.NEARBY_NO_HOME;
  return (
    <View style={entryStyles.row}>
      <View style={entryStyles.texts}>
        <Text style={entryStyles.title} nativeID="nearby-alert-title">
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
  hint: { color: colors.primary, fontSize: 12, marginTop: 2 },
});
