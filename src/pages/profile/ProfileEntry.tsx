import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, spacing } from '../../shell/theme';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface ProfileEntryProps {
  title: string;
  /** The small line under the title, if any. */
  subtitle?: string;
  icon: IconName;
  onPress: () => void;
  testID?: string;
}

/** One full-width row of the profile: texts on the left, its icon on the right. */
export function ProfileEntry({ title, subtitle, icon, onPress, testID }: ProfileEntryProps) {
  return (
    <Pressable onPress={onPress} style={entryStyles.row} accessibilityRole="button" testID={testID}>
      <View style={entryStyles.texts}>
        <Text style={entryStyles.title}>{title}</Text>
        {subtitle !== undefined ? (
          <Text style={entryStyles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <MaterialIcons name={icon} size={20} color={colors.primary} />
    </Pressable>
  );
}

/** The look of a profile row, for rows that hold another control than an icon. */
export const entryStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.secondaryBackground,
  },
  texts: { flex: 1, marginRight: spacing.md },
  title: { color: colors.primary, fontSize: 16 },
  subtitle: { color: colors.secondary, fontSize: 12, marginTop: 2 },
});
