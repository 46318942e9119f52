/*
 * Puts a Delete entry into a comment's menu and asks for confirmation before anything is sent. The
 * entry only opens the dialog; its primary action runs `handleDelete`, which waits for the request
 * and then either removes the comment from the store or closes dialog and menu and reports the
 * failure. Cancelling hides the dialog alone, so the menu is still open behind it.
 */
import { useApolloClient } from '@apollo/client/react';
import { useCallback } from 'react';
import { Menu } from 'react-native-paper';
import { fetchBehaviour } from '../../api/client';
import { deleteComment } from '../../api/documents';
import type { Comment } from '../../api/records';
import { ERROR, SUCCESS } from '../../shell/texts';
import { COMMENTS } from '../../shell/texts/details';
import { ModalComponent, useModal } from '../../shell/widgets/ModalComponent';
import { reportFailure } from '../../shell/failureMessage';
import { snackbar } from '../../shell/widgets/snackbar';
import { useAppDispatch } from '../../state/hooks';
import { deleteComments } from '../../state/slices/comments';

/**
 * `onClose` is called only after a failed deletion; after a successful one the removed row takes
 * the menu away.
 */
export interface DeleteCommentBtnProps {
  comment: Comment;
  /** Closes the menu that holds the entry. */
  onClose: () => void;
}

/** "Delete" and its confirmation; the comment leaves the list only once the server has answered. */
export function DeleteCommentBtn({ comment, onClose }: DeleteCommentBtnProps) {
  const client = useApolloClient();
  const dispatch = useAppDispatch();
  const { visible, showModal, hideModal } = useModal();

  // Catches the request's failure itself, which is why the dialog can start it with `void` and not
  // wait for it.
  const handleDelete = useCallback(async () => {
    try {
      // Awaited, so a rejected request lands in the catch block before anything is taken from the
      // store.
      await client.query({
        query: deleteComment,
        variables: { commentId: comment.id },
        fetchPolicy: fetchBehaviour.cacheElseServer,
      });
    } catch (failure) {
      // The comment stays in the list after a failure, so the dialog and the menu have to be
      // closed by hand. The early return then keeps the row and skips the success message.
      hideModal();
      onClose();
      reportFailure('Comment not deleted', failure, { message: ERROR.SOMETHING_WENT_WRONG });
      return;
    }
    // The row goes, and with it the menu and this dialog.
    dispatch(deleteComments(comment.id));
    // Comes after the dispatch, so the message appears only once the removal has been applied to
    // the store.
    snackbar(SUCCESS.COMMENT_DELETED_SUCCESSFULLY, 'success');
  }, [client, comment.id, dispatch, hideModal, onClose]);

  return (
    <>
      <Menu.Item title={COMMENTS.DELETE} onPress={showModal} />
      <ModalComponent
        visible={visible}
        title={COMMENTS.DELETE_TITLE}
        description={COMMENTS.DELETE_QUESTION}
        primaryAction={() => void handleDelete()}
        onCancel={hideModal}
      />
    </>
  );
}
