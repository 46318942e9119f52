/*
 * Draws the comments that `useComments` supplies for one problem, each as a `CommentRow`. Loading,
 * paging and the order of the comments are left to that hook; this component compares each author
 * with the current user and passes the result on as `own`, which decides whether a row offers its
 * options.
 */
import { StyleSheet, Text, View } from 'react-native';
import { COMMENTS, DETAILS } from '../../shell/texts/details';
import { AppButton } from '../../shell/widgets/AppButton';
import { colors, spacing } from '../../shell/theme';
import { useUserData } from '../../state/hooks';
import { isAuthor, rowKey } from './rows';
import { CommentRow } from './CommentRow';
import { useComments } from './useComments';

/**
 * The comments of the slice, newest added first; the page scrolls, not the list. Past a full
 * page, a last row fetches the older ones.
 */
export function CommentList({ problemId }: { problemId: string }) {
  const { comments, loading, hasOlder, loadingOlder, loadOlder } = useComments(problemId);
  // Needed only to tell the user's own comments from those of others.
  const { userId } = useUserData();
  // While `loading` is set this text stands in for the whole list, even if `comments` already has
  // entries. Fetching older ones has its own flag, `loadingOlder`, so the rows stay visible then.
  if (loading) return <Text style={styles.loading}>{DETAILS.LOADING}</Text>;
  return (
    <View style={styles.list} testID="comment-list">
      {comments.map((comment, index) => (
        <CommentRow
          key={rowKey(comment.id, index)}
          comment={comment}
          own={isAuthor(comment.userId, userId)}
        />
      ))}
      {hasOlder ? (
        <AppButton
          mode="outlined"
          onPress={() => void loadOlder()}
          loading={loadingOlder}
          style={styles.older}
          testID="older-comments"
        >
          {COMMENTS.SHOW_OLDER}
        </AppButton>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xl },
  older: { alignSelf: 'center', marginTop: spacing.md },
  loading: { color: colors.primary, paddingHorizontal: spacing.xl, paddingBottom: spacing.xl },
});
