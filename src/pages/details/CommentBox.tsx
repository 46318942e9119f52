import { useApolloClient } from '@apollo/client/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { createComment } from '../../api/documents';
import { isConnectionFailure } from '../../api/failures';
import { TEXT_LIMITS } from '../../api/limits';
import { readText } from '../../api/readers';
import type { CommentInput } from '../../api/records';
import { network } from '../../platform/network';
import { randomId } from '../../platform/randomId';
import { ERROR } from '../../shell/texts';
import { REPORTING } from '../../shell/texts/reporting';
import { COMMENTS } from '../../shell/texts/details';
import { tooLongText } from '../../shell/texts/forms';
import { borderRadius, colors, messageColors, spacing } from '../../shell/theme';
import { AppButton } from '../../shell/widgets/AppButton';
import { LengthCounter } from '../../shell/widgets/LengthCounter';
import { useSignInRequest } from '../../shell/widgets/SignInGate';
import { reportFailure } from '../../shell/failureMessage';
import { snackbar } from '../../shell/widgets/snackbar';
import { useAppDispatch, useUserData } from '../../state/hooks';
import { setComments } from '../../state/slices/comments';
import { useColumnWidth } from '../../shell/layout/column';
import { queueItem } from '../../state/slices/outbox';
import { QueuedComments } from './QueuedComments';

/**
 * Writes a comment; the new one goes to the top of the list at once, if its problem is still the
 * one open. A press while one is on its way sends nothing more. Without a connection the comment
 * waits in the outbox, with the request id it was first sent with, and shows below the box.
 */
export function CommentBox({ problemId }: { problemId: string }) {
  const client = useApolloClient();
  const dispatch = useAppDispatch();
  const user = useUserData();
  const askToSignIn = useSignInRequest();
  const width = useColumnWidth();
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const sending = useRef(false);
  // One id per comment: every try of the same text carries it, so none makes a second; another
  // text is another comment.
  const requestId = useRef<{ text: string; id: string } | null>(null);
  // The box lives as long as its problem is open (the details are keyed by the problem).
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const handleSubmit = useCallback(async () => {
    if (askToSignIn) return askToSignIn();
    if (sending.current || text.length > TEXT_LIMITS.comment) return;
    sending.current = true;
    setBusy(true);
    const sent = text;
    // Sent as typed: not trimmed, and an empty text goes too.
    const comment: CommentInput = {
      comment: sent,
      userId: user.userId ?? '',
      problemId,
      userName: user.name ?? '',
      userPhoto: user.profilePhoto ?? '',
    };
    if (requestId.current?.text !== sent) requestId.current = { text: sent, id: randomId.uuidV4() };
    const clientRequestId = requestId.current.id;
    const queue = () => {
      dispatch(
        queueItem({
          kind: 'comment',
          id: randomId.uuidV4(),
          userId: comment.userId,
          clientRequestId,
          comment,
        }),
      );
      requestId.current = null;
      if (open.current) setText((current) => (current === sent ? '' : current));
      snackbar(REPORTING.QUEUED_OFFLINE, 'success');
    };
    try {
      if (!(await network.isOnline())) {
        queue();
        return;
      }
      const result = await client.mutate({
        mutation: createComment,
        variables: { comment, clientRequestId },
      });
      requestId.current = null;
      const created = result.data?.createComment;
      if (!open.current) return;
      const of = readText(created?.problemId);
      if (created && (of === '' || of === problemId)) dispatch(setComments([created]));
      // Text typed meanwhile stays.
      setText((current) => (current === sent ? '' : current));
    } catch (failure) {
      if (isConnectionFailure(failure, await network.isOnline())) {
        queue();
        return;
      }
      // What was typed stays, to send again.
      reportFailure('Comment not sent', failure, { message: ERROR.SOMETHING_WENT_WRONG });
    } finally {
      sending.current = false;
      if (open.current) setBusy(false);
    }
  }, [askToSignIn, client, dispatch, problemId, text, user]);

  const field = (
    <TextInput
      value={text}
      onChangeText={setText}
      placeholder={COMMENTS.PLACEHOLDER}
      placeholderTextColor={colors.secondary}
      multiline
      textAlignVertical="top"
      style={styles.field}
      accessibilityLabel={COMMENTS.PLACEHOLDER}
    />
  );
  return (
    <View style={styles.box} testID="comment-box">
      <Text style={styles.label}>{COMMENTS.LABEL}</Text>
      {askToSignIn ? (
        // A visitor's tap on the field asks to sign in instead of typing: a button drawn as the
        // empty field, with no text field inside it to reach.
        <Pressable
          onPress={askToSignIn}
          accessibilityRole="button"
          accessibilityLabel={COMMENTS.PLACEHOLDER}
          style={styles.field}
          testID="comment-sign-in"
        >
          <Text style={styles.placeholder}>{COMMENTS.PLACEHOLDER}</Text>
        </Pressable>
      ) : (
        field
      )}
      <LengthCounter length={text.length} max={TEXT_LIMITS.comment} testID="comment-counter" />
      {text.length > TEXT_LIMITS.comment ? (
        <Text style={styles.error}>{tooLongText(TEXT_LIMITS.comment)}</Text>
      ) : null}
      <AppButton
        mode="contained"
        onPress={() => void handleSubmit()}
        loading={busy}
        style={[styles.submit, { width: width / 2 }]}
      >
        {COMMENTS.SUBMIT}
      </AppButton>
      <QueuedComments problemId={problemId} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: spacing.xl, paddingVertical: spacing.md },
  label: { color: colors.primary, fontWeight: 'bold', marginBottom: spacing.sm },
  field: {
    height: 120,
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: borderRadius.sm,
    padding: spacing.md,
    color: colors.primary,
  },
  submit: { marginTop: spacing.md, borderRadius: borderRadius.sm },
  error: { color: messageColors.error, marginTop: spacing.sm },
  placeholder: { color: colors.secondary },
});
