/*
 * Holds the open state of a comment's menu and shares its close handler with the menu and the
 * delete entry inside. Pressing Delete leaves the menu open, because the confirmation dialog is
 * rendered by that entry and lives within the menu's content.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { Comment } from '../../api/records';
import { COMMENTS } from '../../shell/texts/details';
import { colors } from '../../shell/theme';
import { DeleteCommentBtn } from './DeleteCommentBtn';
import { PopupMenu } from '../../shell/widgets/PopupMenu';

/** The author's options on a comment: a vertical ellipsis that opens a menu. */
export function CommentOptions({ comment }: { comment: Comment }) {
  const [open, setOpen] = useState(false);
  // Works from the latest value, so the callback needs no dependencies and two quick presses
  // cancel out.
  const handleToggle = useCallback(() => setOpen((value) => !value), []);
  // Serves both a dismissal of the menu and `DeleteCommentBtn`, which calls it when a deletion
  // fails.
  const handleClose = useCallback(() => setOpen(false), []);
  return (
    <PopupMenu
      visible={open}
      onDismiss={handleClose}
      anchor={
        <Pressable
          onPress={handleToggle}
          style={styles.anchor}
          accessibilityRole="button"
          accessibilityLabel={COMMENTS.OPTIONS_LABEL}
          accessibilityState={{ expanded: open }}
          aria-haspopup="menu"
          testID="comment-options"
        >
          <Text style={styles.dots}>{COMMENTS.OPTIONS}</Text>
        </Pressable>
      }
      contentStyle={styles.menu}
    >
      <DeleteCommentBtn comment={comment} onClose={handleClose} />
    </PopupMenu>
  );
}

const styles = StyleSheet.create({
  anchor: { paddingHorizontal: 4 },
  dots: { color: colors.primary, fontWeight: 'bold', transform: [{ rotate: '90deg' }] },
  menu: { backgroundColor: colors.white },
});
