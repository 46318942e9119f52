import { useCallback } from 'react';
import type { PlaceDetails } from '../../api/readers';
import { navigateTo } from '../../shell/navigation/navigate';
import {
  CREATE_PROBLEM_SCREEN,
  EDIT_PROBLEM_SCREEN,
  MAIN_SCREEN,
} from '../../shell/navigation/routes';
import { useAppDispatch, useAppStore } from '../../state/hooks';
import { setProblemLocation } from '../../state/slices/createProblem';
import { setProblemLocationEdit } from '../../state/slices/editProblem';
import { resetProblems } from '../../state/slices/problems';
import { setUser } from '../../state/user';
import { editFormParams } from '../reporting/editFormParams';
import { useAccountCreation } from '../signin/useAccountCreation';
import { changedHomeLocation } from './rules';

/**
 * What a picked place is for: the home place right after sign-in (it makes the account), a new
 * home place for the feed, the place of a new problem, or that of the problem being edited.
 */
export type PlacePurpose = 'home' | 'changed-home' | 'new-problem' | 'edited-problem';

/** The pick of a place once its details are in: where it goes, and where the person goes next. */
export function usePlacePick(purpose: PlacePurpose): (details: PlaceDetails) => void {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const createAccount = useAccountCreation();
  return useCallback(
    (details: PlaceDetails) => {
      switch (purpose) {
        case 'home':
          void createAccount(details);
          return;
        case 'changed-home':
          // In the store only: the saved record keeps the old home place.
          dispatch(setUser({ location: changedHomeLocation(store.getState().user.user, details) }));
          // The old place's problems go at once, before the new place's arrive.
          dispatch(resetProblems());
          navigateTo(MAIN_SCREEN);
          return;
        case 'new-problem':
          dispatch(setProblemLocation(details));
          navigateTo(CREATE_PROBLEM_SCREEN);
          return;
        case 'edited-problem':
          // Back to the form below, with what was typed in it.
          dispatch(setProblemLocationEdit(details));
          navigateTo(EDIT_PROBLEM_SCREEN, editFormParams(store.getState()));
      }
    },
    [createAccount, dispatch, purpose, store],
  );
}
