/*
 * Takes the place picked for a new problem into the creation state and goes on to the creation
 * form. No country code is passed to the picker, so this screen sets no country limit.
 */
import { useCallback } from 'react';
import type { PlaceDetails } from '../../api/readers';
import { navigateTo } from '../../shell/navigation/navigate';
import { CREATE_PROBLEM_SCREEN } from '../../shell/navigation/routes';
import { PLACE_PICKER } from '../../shell/texts';
import { useAppDispatch } from '../../state/hooks';
import { setProblemLocation } from '../../state/slices/createProblem';
import { PlacePicker } from './PlacePicker';

/** The place of a new problem, anywhere in the world. */
export default function SelectProblemLocationScreen() {
  const dispatch = useAppDispatch();
  const handlePick = useCallback(
    (details: PlaceDetails) => {
      // Stored before navigating, so the state already has the place when the form opens.
      dispatch(setProblemLocation(details));
      navigateTo(CREATE_PROBLEM_SCREEN);
    },
    [dispatch],
  );
  return <PlacePicker currentLocationLabel={PLACE_PICKER.CURRENT_LOCATION} onPick={handlePick} />;
}
