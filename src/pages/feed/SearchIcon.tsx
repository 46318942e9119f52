/*
 * Draws a magnifier button that opens the search screen; having no visible text, it takes its
 * spoken name from a label.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable } from 'react-native';
import { navigateTo } from '../../shell/navigation/navigate';
import { SEARCH_PROBLEM_SCREEN } from '../../shell/navigation/routes';
import { colors } from '../../shell/theme';
import { A11Y } from '../../shell/texts/accessibility';

/**
 * Needs nothing from the component, so one function serves every render.
 */
function handleSearch() {
  navigateTo(SEARCH_PROBLEM_SCREEN);
}

export function SearchIcon() {
  return (
    <Pressable
      onPress={handleSearch}
      accessibilityRole="button"
      accessibilityLabel={A11Y.SEARCH}
      testID="search-icon"
    >
      <MaterialIcons name="search" size={30} color={colors.primary} />
    </Pressable>
  );
}
