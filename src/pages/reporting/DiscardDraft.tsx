/*
 * Shows a text button that opens a confirmation dialog, and only the dialog's primary action
 * dispatches the reset of the create-problem slice. The dialog's visibility comes from useModal;
 * cancelling hides it and dispatches nothing, so the draft stays as it was.
 */
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { REPORTING } from '../../shell/texts/reporting';
import { spacing } from '../../shell/theme';
import { AppButton } from '../../shell/widgets/AppButton';
import { ModalComponent, useModal } from '../../shell/widgets/ModalComponent';
import { snackbar } from '../../shell/widgets/snackbar';
import { useAppDispatch } from '../../state/hooks';
import { resetCreateProblem } from '../../state/slices/createProblem';

/** "Discard draft", after a confirmation: the report being written goes, files and all. */
export function DiscardDraft({ onDiscarded }: { onDiscarded?: () => void }) {
  const dispatch = useAppDispatch();
  const { visible, showModal, hideModal } = useModal();
  const handleDiscard = useCallback(() => {
    hideModal();
    dispatch(resetCreateProblem());
    snackbar(REPORTING.DRAFT_DISCARDED, 'success');
    // Comes after the reset was dispatched, so a parent that leaves the page or reads the store
    // here does so once the discard has gone through. Without a callback the discard ends with the
    // message.
    onDiscarded?.();
  }, [dispatch, hideModal, onDiscarded]);
  return (
    <>
      <AppButton mode="text" onPress={showModal} style={styles.button} testID="discard-draft">
        {REPORTING.DISCARD_DRAFT}
      </AppButton>
      <ModalComponent
        visible={visible}
        title={REPORTING.DISCARD_DRAFT}
        description={REPORTING.DISCARD_DRAFT_QUESTION}
        primaryAction={handleDiscard}
        onCancel={hideModal}
      />
    </>
  );
}

const styles = StyleSheet.create({ button: { alignSelf: 'center', marginTop: spacing.sm } });
