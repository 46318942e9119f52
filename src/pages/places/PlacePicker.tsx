import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { GooglePlacesAutocomplete } from 'react-native-google-places-autocomplete';
import { config } from '../../config';
import { autocompleteBaseUrl, fetchPlaceDetails } from '../../api/places';
import type { PlaceDetails } from '../../api/readers';
import { PLACE_PICKER } from '../../shell/texts';
import { colors, spacing, theme } from '../../shell/theme';
import { CurrentLocationRow } from './CurrentLocationRow';
import { autocompleteQuery } from './rules';

interface Props {
  /** Limits the suggestions (and the addresses at the position) to one country. */
  countryCode?: string;
  currentLocationLabel: string;
  /** Runs once the picked place's details have arrived. */
  onPick: (details: PlaceDetails) => void;
}

const requestUrl = { url: autocompleteBaseUrl(), useOnPlatform: 'all' as const };

/**
 * The search of the four place pickers: suggestions from the place service as the person types,
 * the current-location row while the field is empty, and the pick once a place's details are in.
 */
export function PlacePicker({ countryCode, currentLocationLabel, onPick }: Props) {
  const [text, setText] = useState('');
  const [failed, setFailed] = useState(false);
  const picking = useRef(false);
  const query = useMemo(
    () => autocompleteQuery(config.googlePlacesApiKey, countryCode),
    [countryCode],
  );

  // A place whose details cannot be had (none, no answer in time) is not picked: the picker says
  // so and takes the next pick.
  const handleChoose = useCallback(
    async (placeId: string | undefined) => {
      if (!placeId || picking.current) return;
      picking.current = true;
      setFailed(false);
      try {
        const details = await fetchPlaceDetails(placeId);
        if (details) onPick(details);
        else setFailed(true);
      } finally {
        picking.current = false;
      }
    },
    [onPick],
  );

  const handleChangeText = useCallback((typed: string) => {
    setText(typed);
    setFailed(false);
  }, []);
  const textInputProps = useMemo(
    () => ({ onChangeText: handleChangeText, autoCorrect: false }),
    [handleChangeText],
  );

  return (
    <View style={styles.screen}>
      {failed ? (
        <Text style={styles.failed} accessibilityRole="alert" testID="place-details-failed">
          {PLACE_PICKER.DETAILS_FAILED}
        </Text>
      ) : null}
      <GooglePlacesAutocomplete
        placeholder={PLACE_PICKER.SEARCH_PLACES}
        query={query}
        requestUrl={requestUrl}
        onPress={(row) => void handleChoose(row.place_id)}
        debounce={250}
        minLength={2}
        enablePoweredByContainer={false}
        keepResultsAfterBlur
        textInputProps={textInputProps}
        listEmptyComponent={<Text style={styles.empty}>{PLACE_PICKER.NO_PLACES}</Text>}
        inbetweenCompo={
          text === '' ? (
            <CurrentLocationRow
              label={currentLocationLabel}
              countryCode={countryCode}
              onChoose={(placeId) => void handleChoose(placeId)}
            />
          ) : null
        }
        styles={{
          textInput: styles.input,
          row: styles.row,
          description: styles.description,
          separator: styles.separator,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: spacing.md, backgroundColor: colors.background },
  input: {
    ...theme.fonts.bodyLarge,
    borderWidth: 1,
    borderColor: colors.primary,
    color: colors.primary,
    backgroundColor: colors.background,
  },
  row: { backgroundColor: colors.background },
  description: { ...theme.fonts.bodyLarge, color: colors.primary },
  empty: { color: colors.secondary, padding: spacing.md },
  failed: { color: colors.primary, paddingBottom: spacing.md },
  separator: { height: 1, backgroundColor: colors.secondaryBackground },
});
