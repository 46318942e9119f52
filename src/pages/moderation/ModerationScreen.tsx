/*
 * Draws the moderation page as a row of tabs above one panel. The account's roles decide which
 * tabs exist, the last tap picks one of them, and the panel mounts just the matching section. A
 * section that is left is unmounted, so its own state, such as the queue's page number, starts
 * afresh when the tab is opened again.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MODERATION } from '../../shell/texts/moderation';
import { colors, layout, spacing, staffColors } from '../../shell/theme';
import { useAppSelector } from '../../state/hooks';
import { meetsNeed, selectRoles } from '../../state/slices/account';
import { LogSection } from './LogSection';
import { QueueSection } from './QueueSection';
import { RolesSection } from './RolesSection';

type Tab = 'queue' | 'log' | 'roles';

/**
 * Serves both as the tab's text and as the panel's accessibility label. The Record type makes a
 * new Tab without a label a compile error, but the panel below needs its own branch too.
 */
const TAB_LABELS: Record<Tab, string> = {
  queue: MODERATION.QUEUE_TAB,
  log: MODERATION.LOG_TAB,
  roles: MODERATION.ROLES_TAB,
};

/** Moderators' queue of reported problems and their log; admins also give and take roles. */
export default function ModerationScreen() {
  const admin = meetsNeed(useAppSelector(selectRoles), 'admin');
  // Holds the last tap, which need not be what is drawn: `shown` below decides that.
  const [tab, setTab] = useState<Tab>('queue');
  const tabs: Tab[] = admin ? ['queue', 'log', 'roles'] : ['queue', 'log'];
  // If the admin role goes away while 'roles' is open, the list shrinks to two tabs and the queue
  // is shown instead of an empty panel.
  const shown = tabs.includes(tab) ? tab : 'queue';
  return (
    <ScrollView
      contentContainerStyle={[styles.content, { maxWidth: layout.staffMaxWidth }]}
      keyboardShouldPersistTaps="handled"
      testID="moderation"
    >
      <View style={styles.tabs} role="tablist" accessibilityLabel={MODERATION.SECTIONS}>
        {tabs.map((each) => {
          // Compared with `shown`, not `tab`, so the marked tab and the panel agree after a
          // fallback.
          const selected = each === shown;
          return (
            <Pressable
              key={each}
              role="tab"
              accessibilityState={{ selected }}
              aria-selected={selected}
              onPress={() => setTab(each)}
              style={[styles.tab, selected && styles.selected]}
              testID={`moderation-tab-${each}`}
            >
              <Text style={[styles.tabText, selected && styles.selectedText]}>
                {TAB_LABELS[each]}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View role="tabpanel" accessibilityLabel={TAB_LABELS[shown]}>
        {shown === 'queue' ? <QueueSection /> : null}
        {shown === 'log' ? <LogSection /> : null}
        {shown === 'roles' ? <RolesSection /> : null}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg, width: '100%', alignSelf: 'center' },
  tabs: {
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderBottomColor: colors.outline,
    marginBottom: spacing.lg,
  },
  tab: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md, minHeight: 44 },
  selected: {
    borderBottomWidth: 3,
    borderBottomColor: colors.primary,
    backgroundColor: staffColors.selectedBackground,
  },
  tabText: { color: colors.primary },
  selectedText: { fontWeight: 'bold' },
});
