import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { reverseGeocode, type GeocodedAddress } from '../../api/places';
import { position } from '../../platform/location';
import { reportFailure } from '../../shell/failureMessage';
import { PLACE_PICKER } from '../../shell/texts';
import { colors, spacing } from '../../shell/theme';
import { addressesToOffer } from './rules';

interface Props {
  label: string;
  /** On the home choice, addresses outside this country are not offered. */
  countryCode?: string;
  onChoose: (placeId: string) => void;
}

type Found =
  | { state: 'idle' }
  | { state: 'locating' }
  | { state: 'addresses'; addresses: GeocodedAddress[] }
  | { state: 'message'; text: string };

/**
 * The row offered while the search is empty: reads the device's position, lists the addresses
 * the geocoding service finds there, and says so in a line when it cannot.
 */
export function CurrentLocationRow({ label, countryCode, onChoose }: Props) {
  const [found, setFound] = useState<Found>({ state: 'idle' });

  const handleLocate = useCallback(async () => {
    setFound({ state: 'locating' });
    const reading = await position.current();
    if (reading.kind === 'refused') {
      setFound({ state: 'message', text: PLACE_PICKER.POSITION_REFUSED });
      return;
    }
    if (reading.kind === 'unavailable') {
      setFound({ state: 'message', text: PLACE_PICKER.POSITION_UNAVAILABLE });
      return;
    }
    try {
      const all = await reverseGeocode(reading.latitude, reading.longitude);
      const addresses = addressesToOffer(all, countryCode);
      if (addresses.length > 0) setFound({ state: 'addresses', addresses });
      else {
        const none =
          all.length > 0 ? PLACE_PICKER.NO_ADDRESSES_IN_COUNTRY : PLACE_PICKER.NO_ADDRESSES;
        setFound({ state: 'message', text: none });
      }
    } catch (error) {
      // Said in the row itself, where the addresses would be.
      reportFailure('Addresses at the position could not be loaded', error);
      setFound({ state: 'message', text: PLACE_PICKER.ADDRESSES_FAILED });
    }
  }, [countryCode]);

  return (
    <View>
      <Pressable
        onPress={handleLocate}
        disabled={found.state === 'locating'}
        accessibilityRole="button"
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <MaterialIcons name="my-location" size={20} color={colors.primary} />
        <Text variant="bodyLarge" style={styles.label}>
          {label}
        </Text>
        {found.state === 'locating' ? (
          <ActivityIndicator size="small" color={colors.primary} />
        ) : null}
      </Pressable>
      {found.state === 'locating' ? (
        <Text style={styles.message}>{PLACE_PICKER.LOCATING}</Text>
      ) : null}
      {found.state === 'message' ? (
        <Text style={styles.message} accessibilityRole="alert">
          {found.text}
        </Text>
      ) : null}
      {found.state === 'addresses'
        ? found.addresses.map((address) => (
            <Pressable
              key={address.placeId}
              onPress={() => onChoose(address.placeId)}
              accessibilityRole="button"
              style={({ pressed }) => [styles.row, styles.address, pressed && styles.pressed]}
            >
              <MaterialIcons name="place" size={18} color={colors.secondary} />
              <Text variant="bodyMedium" style={styles.label}>
                {address.address}
              </Text>
            </Pressable>
          ))
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: 13,
    paddingHorizontal: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.secondaryBackground,
  },
  address: { paddingLeft: spacing.xxl },
  pressed: { backgroundColor: colors.secondaryBackground },
  label: { flex: 1, color: colors.primary },
  message: { color: colors.secondary, paddingHorizontal: spacing.md, paddingVertical: spacing.md },
});
