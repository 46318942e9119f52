import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Badge } from 'react-native-paper';
import { navigateTo } from '../../shell/navigation/navigate';
import { UPDATES_SCREEN } from '../../shell/navigation/routes';
import { colors, size, spacing } from '../../shell/theme';
import { badgeText, bellLabel } from '../updates/rules';
import { useUnreadCount } from '../updates/useUnreadCount';

function handleOpenUpdates() {
  navigateTo(UPDATES_SCREEN);
}

/** The bell of the home header: the way to the inbox, with the number of unread updates on it. */
export function UpdatesBell() {
  const unread = useUnreadCount();
  const badge = badgeText(unread);
  return (
    <Pressable
      onPress={handleOpenUpdates}
      style={styles.bell}
      accessibilityRole="button"
      accessibilityLabel={bellLabel(unread)}
      testID="updates-bell"
    >
      <MaterialIcons
        name={badge ? 'notifications' : 'notifications-none'}
        size={size.lg}
        color={colors.primary}
      />
      {badge ? (
        // The count is in the bell's name already: screen readers skip the drawn one.
        <View
          style={styles.badge}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          <Badge testID="updates-badge">{badge}</Badge>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bell: { padding: spacing.sm },
  badge: { position: 'absolute', top: 0, right: 0 },
});
