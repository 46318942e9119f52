/*
 * Lets a person pick a place for a problem under edit, stores it as the edit's location and
 * returns to the edit form with parameters built from the state.
 */
import { useCallback } from 'react';
import type { PlaceDetails } from '../../api/readers';
import { navigateTo } from '../../shell/navigation/navigate';
import { EDIT_PROBLEM_SCREEN } from '../../shell/navigation/routes';
import { PLACE_PICKER } from '../../shell/texts';
import { useAppDispatch, useAppStore } from '../../state/hooks';
import { setProblemLocationEdit } from '../../state/slices/editProblem';
import { editFormParams } from '../reporting/editFormParams';
import { PlacePicker } from './PlacePicker';

/** A new place for the problem being edited; the pick goes back to its form. */
export default function EditProblemLocationScreen() {
  const dispatch = useAppDispatch();
  // The store itself rather than a selector: its state is read when a place is picked, and changes
  // before that cause no re-render.
  const store = useAppStore();
  const handlePick = useCallback(
    (details: PlaceDetails) => {
      // Dispatched first, because the form's parameters are built from the state read after it.
      dispatch(setProblemLocationEdit(details));
      navigateTo(EDIT_PROBLEM_SCREEN, editFormParams(store.getState()));
    },
    [dispatch, store],
  );
  return <PlacePicker currentLocationLabel={PLACE_PICKER.CURRENT_LOCATION} onPick={handlePick} />;
}
