/*
 * Shows the server's countries as a list that narrows while the person types, and stores the
 * tapped one as the user's location before moving to the place choice. The query's answer is the
 * full list, and `shown` holds the rows on screen. Each keystroke computes new rows from the
 * previous rows, the answer and the text.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';
import type { CountryEntry } from '../../api/records';
import { navigateTo } from '../../shell/navigation/navigate';
import { SELECT_LOCATION_SCREEN } from '../../shell/navigation/routes';
import { SIGN_IN } from '../../shell/texts';
import { colors, spacing } from '../../shell/theme';
import { useAppDispatch } from '../../state/hooks';
import { setUser } from '../../state/user';
import { countriesShown } from './countrySearch';
import { useCountries } from './useCountries';

/** The country of the account, picked from the server's list; it narrows the place search next. */
export default function SelectCountry() {
  const dispatch = useAppDispatch();
  const answer = useCountries();
  const [text, setText] = useState('');
  // Kept as state rather than computed from the text, because the next rows can depend on the
  // previous ones.
  const [shown, setShown] = useState<CountryEntry[]>([]);

  // A new answer replaces whatever the search showed.
  useEffect(() => {
    // While there is no answer the list is simply empty.
    setShown(answer ?? []);
  }, [answer]);

  const handleChangeText = useCallback(
    (next: string) => {
      setText(next);
      // The updater form supplies the latest rows, which stay when nothing matches: "nd" leaves
      // India and Indonesia, and "ndx" then keeps both.
      setShown((previous) => countriesShown(previous, answer, next));
    },
    [answer],
  );

  const handleSelect = useCallback(
    (entry: CountryEntry) => {
      // Copied, so that the record and the query's answer do not share one object.
      dispatch(setUser({ location: { ...entry } }));
      navigateTo(SELECT_LOCATION_SCREEN);
    },
    [dispatch],
  );

  // With `handled`, a tap on a row picks it even while the keyboard is open, instead of only
  // closing the keyboard. The index in the key keeps rows distinct if two entries share a country
  // code.
  return (
    <View style={styles.screen}>
      <TextInput
        mode="outlined"
        placeholder={SIGN_IN.SELECT_YOUR_COUNTRY}
        value={text}
        onChangeText={handleChangeText}
        autoCorrect={false}
        style={styles.search}
      />
      <FlatList
        data={shown}
        keyExtractor={(entry, index) => `${entry.countryCode}-${index}`}
        keyboardShouldPersistTaps="handled"
        ItemSeparatorComponent={Separator}
        renderItem={({ item }) => (
          <Pressable
            onPress={() => handleSelect(item)}
            accessibilityRole="button"
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <Text variant="bodyLarge">{String(item.country ?? '').toUpperCase()}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * Declared outside the screen so that its identity is stable; a component created inside would be
 * remounted on each render.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: spacing.md },
  search: { marginBottom: spacing.md },
  row: { paddingVertical: spacing.lg, paddingHorizontal: spacing.md },
  pressed: { backgroundColor: colors.secondaryBackground },
  separator: { height: 1, backgroundColor: colors.secondaryBackground },
});
