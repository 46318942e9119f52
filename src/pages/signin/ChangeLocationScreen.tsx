import { useCallback } from 'react';
import type { PlaceDetails } from '../../api/readers';
import { navigateTo } from '../../shell/navigation/navigate';
import { MAIN_SCREEN } from '../../shell/navigation/routes';
import { PLACE_PICKER } from '../../shell/texts';
import { useAppDispatch, useAppStore } from '../../state/hooks';
import { resetProblems } from '../../state/slices/problems';
import { setUser } from '../../state/user';
import { PlacePicker } from './PlacePicker';
import { changedHomeLocation } from './homeLocation';

/** A new home place for the feed, in the store only: the saved record keeps the old one. */
export default function ChangeLocationScreen() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const handlePick = useCallback(
    (details: PlaceDetails) => {
      const location = changedHomeLocation(store.getState().user.user, details);
      dispatch(setUser({ location }));
      // The old place's problems go at once, before the new place's arrive.
      dispatch(resetProblems());
      navigateTo(MAIN_SCREEN);
    },
    [dispatch, store],
  );
  return <PlacePicker currentLocationLabel={PLACE_PICKER.CURRENT_LOCATION} onPick={handlePick} />;
}
