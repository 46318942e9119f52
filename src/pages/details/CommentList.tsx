import { StyleSheet, Text, View } from 'react-native';
import { DETAILS } from '../../shell/texts/details';
import { colors, spacing } from '../../shell/theme';
import { useUserData } from '../../state/hooks';
import { isAuthor, rowKey } from './rows';
import { CommentRow } from './CommentRow';
import { useComments } from './useComments';

/** The comments of the slice, newest added first; the page scrolls, not the list. */
export function CommentList({ problemId }: { problemId: string }) {
  const { comments, loading } = useComments(problemId);
  const { userId } = useUserData();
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
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xl },
  loading: { color: colors.primary, paddingHorizontal: spacing.xl, paddingBottom: spacing.xl },
});
