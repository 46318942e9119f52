/*
 * Lets the user pick media for the problem held in the editProblem slice. A press awaits the
 * picker and dispatches what it returns, and the grid, which reads the same slice, redraws from
 * the store rather than from props. "Next" builds the route's params from the store at the moment
 * of the press.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { mediaPicker } from '../../platform/mediaPicker';
import { navigateTo } from '../../shell/navigation/navigate';
import { EDIT_PROBLEM_SCREEN } from '../../shell/navigation/routes';
import { colors } from '../../shell/theme';
import { useAppDispatch, useAppStore } from '../../state/hooks';
import { setNewAttachmentsEdit } from '../../state/slices/editProblem';
import { EditAttachmentsGrid } from './EditAttachmentsGrid';
import { PickButtons } from './PickButtons';
import { editFormParams } from './editFormParams';
import { EDIT_PROBLEM_PICKS, type PickButton } from './pickSettings';

/** Adds files to the problem being edited; "Next" goes back to its form. */
export default function EditAttachmentScreen() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const handleNext = useCallback(
    () => navigateTo(EDIT_PROBLEM_SCREEN, editFormParams(store.getState())),
    [store],
  );

  const handlePick = useCallback(
    async (button: PickButton) => {
      const files = await mediaPicker.pick(EDIT_PROBLEM_PICKS[button]);
      // A video pick goes to the slice in one action, the other picks in one action per file:
      // three gallery images make three dispatches of one-element arrays. An empty pick dispatches
      // nothing on either path, since the video branch checks the length and the loop has nothing
      // to run over.
      if (button === 'video') {
        if (files.length > 0) dispatch(setNewAttachmentsEdit(files));
        return;
      }
      for (const file of files) dispatch(setNewAttachmentsEdit([file]));
    },
    [dispatch],
  );

  return (
    <View style={styles.screen}>
      <EditAttachmentsGrid style={styles.grid} />
      <View style={styles.buttons}>
        <PickButtons onPick={(button) => void handlePick(button)} onNext={handleNext} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  grid: { flex: 7 },
  buttons: { flex: 3, justifyContent: 'flex-end' },
});
