/*
 * Shows the user's current address in the home header and opens the change-location screen when
 * tapped. The text comes from the user record in the store, so the bar follows a new location
 * without being told. useLocationText is exported with its fallback as a parameter, so that
 * callers can word the missing address differently.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';
import { readText } from '../../api/readers';
import { navigateTo } from '../../shell/navigation/navigate';
import { CHANGE_LOCATION_SCREEN } from '../../shell/navigation/routes';
import { FEED } from '../../shell/texts/feed';
import { useColumnWidth } from '../../shell/layout/column';
import { borderRadius, colors, size, spacing } from '../../shell/theme';
import { useUserData } from '../../state/hooks';

/** The address of the record's location, or the given fallback when it has none. */
export function useLocationText(fallback: string): string {
  // A missing location and an empty address both end up as '' here, and both give the fallback.
  const address = readText(useUserData().location?.formatted_address);
  return address !== '' ? address : fallback;
}

function handleChangeLocation() {
  navigateTo(CHANGE_LOCATION_SCREEN);
}

export function LocationBar() {
  const text = useLocationText(FEED.SELECT_LOCATION);
  // Takes 60% of the column, 240 of 400, leaving room in the row; longer addresses are cut with an
  // ellipsis.
  const width = useColumnWidth() * 0.6;
  return (
    <Pressable
      style={[styles.bar, { width }]}
      onPress={handleChangeLocation}
      accessibilityRole="button"
      testID="location-bar"
    >
      <MaterialIcons name="location-pin" size={size.sm} color={colors.primary} />
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.text}>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.secondaryBackground,
    borderRadius: borderRadius.xl,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  text: { flex: 1, color: colors.primary, marginLeft: spacing.sm },
});
