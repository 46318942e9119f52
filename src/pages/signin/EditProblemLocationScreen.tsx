import { useCallback } from 'react';
import type { PlaceDetails } from '../../api/readers';
import { navigateTo } from '../../shell/navigation/navigate';
import { EDIT_PROBLEM_SCREEN } from '../../shell/navigation/routes';
import { PLACE_PICKER } from '../../shell/texts';
import { useAppDispatch } from '../../state/hooks';
import { setProblemLocationEdit } from '../../state/slices/editProblem';
import { PlacePicker } from './PlacePicker';

/** A new place for the problem being edited; the pick goes back to its form. */
export default function EditProblemLocationScreen() {
  const dispatch = useAppDispatch();
  const handlePick = useCallback(
    (details: PlaceDetails) => {
      dispatch(setProblemLocationEdit(details));
      navigateTo(EDIT_PROBLEM_SCREEN);
    },
    [dispatch],
  );
  return <PlacePicker currentLocationLabel={PLACE_PICKER.CURRENT_LOCATION} onPick={handlePick} />;
}
