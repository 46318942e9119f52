import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { Problem } from '../../api/records';
import { colors } from '../../shell/theme';
import { ACTIONS } from '../../shell/texts/actions';
import { useUserData } from '../../state/hooks';
import { AcknowledgeBtn, DeleteBtn, EditBtn, FollowEntry, ReportBtn } from './MenuEntries';
import { menuEntries } from './rules';
import { PopupMenu } from '../../shell/widgets/PopupMenu';

const ENTRY = { report: ReportBtn, edit: EditBtn, delete: DeleteBtn, acknowledge: AcknowledgeBtn };

/** The actions on one problem, behind three dots standing one above another. */
export function ThreeDotsMenu({ problem }: { problem: Problem }) {
  const [open, setOpen] = useState(false);
  const user = useUserData();
  const closeMenu = useCallback(() => setOpen(false), []);
  const handleToggle = useCallback(() => setOpen((before) => !before), []);

  return (
    <PopupMenu
      visible={open}
      onDismiss={closeMenu}
      contentStyle={styles.menu}
      style={styles.clip}
      anchor={
        <Pressable
          onPress={handleToggle}
          style={styles.anchor}
          accessibilityRole="button"
          accessibilityLabel={ACTIONS.MENU_LABEL}
          accessibilityState={{ expanded: open }}
          aria-haspopup="menu"
          testID="menu-anchor"
        >
          <Text style={styles.dots}>{ACTIONS.MENU_ANCHOR}</Text>
        </Pressable>
      }
    >
      <FollowEntry problem={problem} closeMenu={closeMenu} />
      {menuEntries(problem, user).map((entry) => {
        const Entry = ENTRY[entry];
        return <Entry key={entry} problem={problem} closeMenu={closeMenu} />;
      })}
    </PopupMenu>
  );
}

const styles = StyleSheet.create({
  // As wide as the slot the card's header leaves for it.
  anchor: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  dots: { fontSize: 30, color: colors.primary, transform: [{ rotate: '90deg' }] },
  menu: { backgroundColor: colors.white },
  // The kit's opening animation slides the list in from beyond its box; on a phone browser that
  // widens the page for good, so the box clips it.
  clip: { overflow: 'hidden' },
});
