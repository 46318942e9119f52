/*
 * Runs the search screen from one reducer state: the field's text, the selected problem and the
 * no-result flag. Field events and taps on a title are sent to `searchStep`, and the resulting
 * text drives `useProblemSearch`, whose answer fills the suggestions and is judged at a submit. A
 * selection replaces the suggestions with `ShowSelectedProblems`, which runs its own search by
 * address, until the next typing clears it.
 */
import { useCallback, useReducer } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { Text as KitText, TextInput } from 'react-native-paper';
import { readText } from '../../api/readers';
import type { Problem } from '../../api/records';
import { SEARCH } from '../../shell/texts/profile';
import { colors, spacing } from '../../shell/theme';
import { holdsProblems, initialSearch, searchStep } from './rules';
import { ShowSelectedProblems } from './ShowSelectedProblems';
import { useProblemSearch } from './useProblemSearch';

/**
 * Positions stay unique even if an answer holds the same problem twice, which ids would not.
 */
const keyOfPosition = (_problem: Problem, index: number) => String(index);

export default function SearchProblemScreen() {
  const [state, send] = useReducer(searchStep, initialSearch);
  // This search goes on during a selection, for the title now in the field. Its answer is not
  // listed then, but a submit still goes by it.
  const suggestions = useProblemSearch(state.query);

  const searchFilterFunction = useCallback((text: string) => send({ type: 'change', text }), []);
  // Depends on `suggestions`: with an empty dependency list, a submit would be judged by the
  // answer of the first render.
  const handleSubmit = useCallback(
    () => send({ type: 'submit', answerHasProblems: holdsProblems(suggestions) }),
    [suggestions],
  );
  const handleFocus = useCallback(() => send({ type: 'focus' }), []);

  // Needs no dependencies, since `send` keeps its identity across renders; the rows thus get the
  // same renderer while the user types.
  const renderSuggestion = useCallback<ListRenderItem<Problem>>(
    ({ item }) => (
      <View style={styles.suggestion}>
        <Pressable
          onPress={() => send({ type: 'select', problem: item })}
          accessibilityRole="button"
        >
          <KitText variant="titleSmall" style={styles.title}>
            {readText(item.title)}
          </KitText>
        </Pressable>
        <Text style={styles.address}>{readText(item.location?.formatted_address)}</Text>
      </View>
    ),
    [],
  );

  // With `handled`, a tap on a title selects it while the keyboard is up; by default that first
  // tap would only close the keyboard. The no-result message depends on its flag alone, so it can
  // stand below suggestions or a selection.
  return (
    <View style={styles.screen}>
      <TextInput
        mode="outlined"
        placeholder={SEARCH.PLACEHOLDER}
        value={state.query}
        onChangeText={searchFilterFunction}
        onSubmitEditing={handleSubmit}
        onFocus={handleFocus}
        autoFocus
        returnKeyType="search"
        style={styles.field}
        testID="search-field"
      />
      {state.selected ? (
        <ShowSelectedProblems selected={state.selected} />
      ) : (
        <FlatList
          data={suggestions ?? []}
          keyExtractor={keyOfPosition}
          renderItem={renderSuggestion}
          keyboardShouldPersistTaps="handled"
          style={styles.suggestions}
          testID="search-suggestions"
        />
      )}
      {state.noResult ? (
        <View style={styles.noResult}>
          <Text style={styles.noResultText}>{SEARCH.NO_PROBLEM_FOUND}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `flexGrow: 0` keeps the suggestions as high as their rows, which leaves the rest of the screen
 * for the centred no-result message.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  field: { margin: spacing.md },
  suggestions: { flexGrow: 0 },
  suggestion: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  title: { color: colors.primary },
  address: { color: colors.secondary, fontSize: 12, marginTop: 2 },
  noResult: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noResultText: { color: colors.primary, fontSize: 16 },
});
