/*
 * Lays out one comment: the avatar on the left, and beside it the author's name, the text and the
 * date. Texts pass through `readText` before they are shown or tested, so the row deals with plain
 * strings and treats an empty one as missing. The options menu appears only when the parent says
 * the comment is the user's own.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Avatar } from 'react-native-paper';
import { readText } from '../../api/readers';
import type { Comment } from '../../api/records';
import defaultAvatar from '../../assets/default-avatar.png';
import { colors, spacing } from '../../shell/theme';
import { avatarLetter } from './comments';
import { CommentOptions } from './CommentOptions';
import { commentDate } from './dates';

/**
 * Shared by all three kinds of avatar, so the text beside them starts at the same place whichever
 * is drawn.
 */
const AVATAR = 50;

/**
 * Picks the first that is available: the picture, a letter from the name, the default picture.
 * With a photo the name is not looked at; with an empty photo and the letter "A", an "A" is drawn
 * in white on the primary colour.
 */
function CommentAvatar({ comment }: { comment: Comment }) {
  const photo = readText(comment.userPhoto);
  // Tests only that there is an address; a picture that fails to load does not fall back to the
  // letter here.
  if (photo !== '') return <Avatar.Image size={AVATAR} source={{ uri: photo }} />;
  const letter = avatarLetter(comment.userName);
  // Neither picture nor name: the app's own default picture.
  if (letter === '') return <Avatar.Image size={AVATAR} source={defaultAvatar} />;
  return (
    <Avatar.Text
      size={AVATAR}
      label={letter}
      style={styles.letterAvatar}
      color={colors.white}
      testID="comment-letter"
    />
  );
}

export interface CommentRowProps {
  comment: Comment;
  /** The current user wrote it. */
  own: boolean;
}

/**
 * `own` is decided by the caller, so the row itself knows nothing of the current user. The
 * comment's id is part of the test id, which lets a test find one particular row.
 */
export function CommentRow({ comment, own }: CommentRowProps) {
  return (
    <View style={styles.row} testID={`comment-row-${comment.id}`}>
      <CommentAvatar comment={comment} />
      <View style={styles.body}>
        <View style={styles.nameLine}>
          <Text numberOfLines={1} style={styles.name}>
            {readText(comment.userName)}
          </Text>
          {own ? <CommentOptions comment={comment} /> : null}
        </View>
        <Text style={styles.text}>{readText(comment.comment)}</Text>
        <Text style={styles.date}>{commentDate(comment.updatedAt)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: spacing.md },
  body: { flex: 1, marginLeft: spacing.md },
  nameLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  name: { flex: 1, fontWeight: 'bold', color: colors.primary },
  text: { fontSize: 12, color: colors.primary, marginTop: spacing.sm },
  date: { fontSize: 12, color: colors.secondary, alignSelf: 'flex-end' },
  letterAvatar: { backgroundColor: colors.primary },
});
