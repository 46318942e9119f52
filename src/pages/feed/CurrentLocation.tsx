import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { config } from '../../config';
import { position } from '../../platform/location';
import { reportFailure } from '../../shell/failureMessage';
import { requestLocationPermissions } from '../../shell/permissions';
import { FEED } from '../../shell/texts/feed';
import { colors, size } from '../../shell/theme';
import { Loader } from '../../shell/widgets/Loader';
import { resetProblems } from '../../state/slices/problems';
import type { RootState } from '../../state/store';
import { setUser } from '../../state/user';
import { currentPlace, firstAddress, geocodeUrl } from './rules';

export const POSITION_TIMEOUT_MS = 60_000;

/** Switches the feed to the device's own position; the saved home place stays as it was. */
export function CurrentLocation() {
  const store = useStore<RootState>();
  const [busy, setBusy] = useState(false);

  const handleLocate = useCallback(async () => {
    setBusy(true);
    try {
      // A fresh, precise fix: the feed moves to where the person stands now.
      const reading = await position.current({
        highAccuracy: true,
        timeoutMs: POSITION_TIMEOUT_MS,
      });
      if (reading.kind === 'refused') {
        void requestLocationPermissions();
        return;
      }
      // No fix: the feed stays where it was.
      if (reading.kind === 'unavailable') return;
      const response = await fetch(
        geocodeUrl(config.geocodingUrl, reading, config.googlePlacesApiKey),
      );
      const answer: unknown = await response.json();
      // The store, not this screen, is the target: it is updated even if the screen is gone.
      const previous = store.getState().user.user.location;
      const location = currentPlace(previous, reading, firstAddress(answer));
      store.dispatch(resetProblems());
      store.dispatch(setUser({ location }));
    } catch (error) {
      reportFailure('No address at the position', error);
    } finally {
      setBusy(false);
    }
  }, [store]);

  if (busy) {
    return (
      <View style={styles.control} testID="current-location-busy">
        <Loader size="small" loadingText={false} />
      </View>
    );
  }
  return (
    <Pressable
      style={styles.control}
      onPress={handleLocate}
      accessibilityRole="button"
      testID="current-location"
    >
      <MaterialIcons name="my-location" size={size.md} color={colors.primary} />
      <Text style={styles.caption}>{FEED.NEARBY_PROBLEMS}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  control: { alignItems: 'center', justifyContent: 'center', minWidth: 60, minHeight: 40 },
  caption: { fontSize: 8, color: colors.primary },
});
