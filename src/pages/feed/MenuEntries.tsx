/*
 * Supplies the entries of a problem's menu. Reporting, deleting and acknowledging first open a
 * dialog through useModal, while editing and following act on the press itself. Each entry
 * receives the problem and a closeMenu callback, and has to call that callback itself when its
 * work is done. Results go out in three ways: requests to the server, dispatches that update the
 * store, and navigation to another screen.
 */
import { useApolloClient, useMutation } from '@apollo/client/react';
import { useCallback } from 'react';
import { Menu } from 'react-native-paper';
import { deleteProblem, reportProblem } from '../../api/documents';
import { readText } from '../../api/readers';
import type { Problem } from '../../api/records';
import { navigateTo } from '../../shell/navigation/navigate';
import { ACKNOWLEDGE_PROBLEM_SCREEN, EDIT_PROBLEM_SCREEN } from '../../shell/navigation/routes';
import { ERROR, SUCCESS, WARNING } from '../../shell/texts';
import { ACTIONS } from '../../shell/texts/actions';
import { reportFailure } from '../../shell/failureMessage';
import { ModalComponent, useModal } from '../../shell/widgets/ModalComponent';
import { snackbar } from '../../shell/widgets/snackbar';
import { useAppDispatch, useUserData } from '../../state/hooks';
import { removeMyProblemById } from '../../state/slices/myProblems';
import { removeProblemById } from '../../state/slices/problems';
import { setProblemEdit } from '../../state/slices/editProblem';
import { FOLLOW } from '../../shell/texts/updates';
import { useFollow } from './useFollow';

export interface MenuEntryProps {
  problem: Problem;
  /**
   * Owned by the menu's parent: the entries cannot see whether the menu is open, they can only ask
   * for it to close.
   */
  closeMenu: () => void;
}

/** Reports the problem for review, after a confirmation. */
export function ReportBtn({ problem, closeMenu }: MenuEntryProps) {
  const { visible, showModal, hideModal } = useModal();
  const user = useUserData();
  const [sendReport] = useMutation(reportProblem);

  // Success and failure both close the dialog and the menu before the message appears, so a failed
  // report has to be started again from the menu. DeleteBtn treats failure differently.
  const handleReport = useCallback(async () => {
    try {
      // Missing user fields pass through readText, so the request carries text for them and not
      // undefined.
      await sendReport({
        variables: {
          reportProblem: {
            email: readText(user.email),
            problemId: problem.id,
            userId: readText(user.userId),
            userName: readText(user.name),
          },
        },
      });
      hideModal();
      closeMenu();
      snackbar(SUCCESS.PROBLEM_REPORTED_SUCCESSFULLY, 'success');
    } catch (error) {
      hideModal();
      closeMenu();
      reportFailure('Could not report the problem', error, {
        message: ERROR.PROBLEM_REPORTED_ERROR,
        level: 'error',
      });
    }
  }, [sendReport, user, problem.id, hideModal, closeMenu]);

  // The dialog is part of this entry, so opening it leaves the menu open; closeMenu waits until
  // the request has ended.
  return (
    <>
      <Menu.Item title={ACTIONS.REPORT} onPress={showModal} testID="menu-report" />
      <ModalComponent
        visible={visible}
        title={ACTIONS.REPORT_TITLE}
        description={WARNING.REPORT_PROBLEM}
        primaryAction={() => void handleReport()}
        onCancel={hideModal}
      />
    </>
  );
}

/** Opens the edit form with the problem loaded, before that form draws. */
export function EditBtn({ problem, closeMenu }: MenuEntryProps) {
  const dispatch = useAppDispatch();
  const handleEdit = useCallback(() => {
    // The whole problem goes into the store, while the route carries just its id, so this dispatch
    // must stay ahead of the navigation.
    dispatch(setProblemEdit(problem));
    navigateTo(EDIT_PROBLEM_SCREEN, { problemId: problem.id });
    closeMenu();
  }, [dispatch, problem, closeMenu]);
  return <Menu.Item title={ACTIONS.EDIT} onPress={handleEdit} testID="menu-edit" />;
}

/** Deletes the problem after a confirmation; a failed request keeps the dialog open. */
export function DeleteBtn({ problem, closeMenu }: MenuEntryProps) {
  const { visible, showModal, hideModal } = useModal();
  const dispatch = useAppDispatch();
  const client = useApolloClient();

  const handleDelete = useCallback(async () => {
    try {
      // The deletion is sent as a query, by hand through the client: a useQuery hook would send it
      // as soon as the entry was drawn.
      await client.query({ query: deleteProblem, variables: { problemId: problem.id } });
    } catch (error) {
      // Nothing is removed, and the dialog stays to confirm again or cancel.
      reportFailure('Could not delete the problem', error, { level: 'error' });
      // Leaves before the dispatches, so the lists keep the problem that the server still has.
      return;
    }
    // The feed and the user's own problems are separate slices, so the id is removed from both;
    // otherwise the deleted problem would stay visible in one of them.
    dispatch(removeProblemById(problem.id));
    dispatch(removeMyProblemById(problem.id));
    closeMenu();
    snackbar(SUCCESS.PROBLEM_DELETED_SUCCESSFULLY, 'success');
  }, [client, dispatch, problem.id, closeMenu]);

  return (
    <>
      <Menu.Item title={ACTIONS.DELETE} onPress={showModal} testID="menu-delete" />
      <ModalComponent
        visible={visible}
        title={WARNING.DELETE_PROBLEM_TITLE}
        description={WARNING.DELETE_PROBLEM_PERMANENTLY}
        primaryAction={() => void handleDelete()}
        onCancel={hideModal}
      />
    </>
  );
}

/** Leads to the acknowledgement form of the problem, after a confirmation. */
export function AcknowledgeBtn({ problem, closeMenu }: MenuEntryProps) {
  const { visible, showModal, hideModal } = useModal();
  // The dialog and the menu have separate open states, so both are reset before leaving. Nothing
  // is sent or stored here: the form gets only the problem's id.
  const handleAcknowledge = useCallback(() => {
    hideModal();
    closeMenu();
    navigateTo(ACKNOWLEDGE_PROBLEM_SCREEN, { problemId: problem.id });
  }, [hideModal, closeMenu, problem.id]);

  return (
    <>
      <Menu.Item title={ACTIONS.ACKNOWLEDGE} onPress={showModal} testID="menu-acknowledge" />
      <ModalComponent
        visible={visible}
        title={ACTIONS.ACKNOWLEDGE_TITLE}
        description={WARNING.ACKNOWLEDGE_PROBLEM}
        primaryAction={handleAcknowledge}
        onCancel={hideModal}
      />
    </>
  );
}

/** Follows the problem, or stops following it. */
export function FollowEntry({ problem, closeMenu }: MenuEntryProps) {
  const { following, handleToggle } = useFollow(problem);
  // No dialog here: the menu closes and the toggle runs at once. Pressing the entry again later
  // reverses it.
  const handlePress = useCallback(() => {
    closeMenu();
    handleToggle();
  }, [closeMenu, handleToggle]);
  // The title names what a press will do, not the present state.
  return (
    <Menu.Item
      title={following ? FOLLOW.UNFOLLOW : FOLLOW.FOLLOW}
      onPress={handlePress}
      testID="menu-follow"
    />
  );
}
