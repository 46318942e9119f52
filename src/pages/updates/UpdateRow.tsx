/*
 * Renders one entry of the updates list as a pressable row with an icon for its kind, three texts
 * and, while unread, a dot. The row holds no state: whether it is read comes from the `update` it
 * is given, and a press hands that same object back through `onOpen`. What opening means is left
 * to the parent.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { readText } from '../../api/readers';
import type { Notification } from '../../api/records';
import { colors, spacing } from '../../shell/theme';
import { formatDate } from '../details/dates';
import { UPDATES } from '../../shell/texts/updates';
import { VisuallyHidden } from '../../shell/widgets/VisuallyHidden';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Keyed by an update's `kind`. A kind not listed here gets the 'notifications' icon, so it still
 * shows a complete row.
 */
const KIND_ICONS: Record<string, IconName> = {
  acknowledgement: 'verified',
  comment: 'comment',
  edit: 'edit',
  resolved: 'check-circle',
  nearby: 'place',
};

export interface UpdateRowProps {
  update: Notification;
  /**
   * Should keep its identity between renders: `memo` compares props shallowly, so a new function
   * each time would redraw the row whenever its parent renders.
   */
  onOpen: (update: Notification) => void;
}

/**
 * One update: its problem's title, what happened and when; unread ones stand out. The row is
 * named by the texts it shows (a name of its own would hide them from voice control).
 */
export const UpdateRow = memo(function UpdateRow({ update, onOpen }: UpdateRowProps) {
  const handlePress = useCallback(() => onOpen(update), [onOpen, update]);
  // A missing or null `read` counts as unread too. The icon is hidden from accessibility and the
  // dot has no text, so the visually hidden text is what tells a screen reader that the row is
  // unread.
  const unread = !update.read;
  return (
    <Pressable
      onPress={handlePress}
      style={[styles.row, unread && styles.unread]}
      accessibilityRole="button"
      testID={`update-${update.id}`}
    >
      <MaterialIcons
        name={KIND_ICONS[update.kind] ?? 'notifications'}
        size={24}
        color={colors.primary}
        style={styles.icon}
        aria-hidden
      />
      <View style={styles.texts}>
        <Text style={[styles.title, unread && styles.titleUnread]} numberOfLines={2}>
          {readText(update.title)}
        </Text>
        <Text style={styles.body}>{readText(update.body)}</Text>
        <Text style={styles.date}>{formatDate(update.createdAt)}</Text>
        {unread ? <VisuallyHidden>{UPDATES.NOT_READ}</VisuallyHidden> : null}
      </View>
      {unread ? <View style={styles.dot} testID="update-unread" /> : null}
    </Pressable>
  );
});

/**
 * `unread` follows `row` in the style array, so its background wins. `flex: 1` gives the texts the
 * width left between icon and dot, which makes long titles wrap instead of pushing the dot out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    backgroundColor: colors.background,
  },
  unread: { backgroundColor: colors.secondaryBackground },
  icon: { marginTop: 2, marginRight: spacing.md },
  texts: { flex: 1 },
  title: { color: colors.primary, fontSize: 15 },
  titleUnread: { fontWeight: 'bold' },
  body: { color: colors.primary, fontSize: 14, marginTop: 2 },
  date: { color: colors.primary, fontSize: 12, marginTop: spacing.sm },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: colors.primary,
    marginLeft: spacing.md,
    marginTop: spacing.sm,
  },
});
