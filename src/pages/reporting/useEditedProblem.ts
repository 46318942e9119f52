import { useApolloClient } from '@apollo/client/react';
import { useEffect, useState } from 'react';
import { fetchBehaviour } from '../../api/client';
import { getProblemById } from '../../api/documents';
import { readText } from '../../api/readers';
import { navigateTo } from '../../shell/navigation/navigate';
import { HOME_SCREEN, MAIN_SCREEN, PROBLEM_DETAILS_SCREEN } from '../../shell/navigation/routes';
import { useAppDispatch, useAppSelector, useUserData } from '../../state/hooks';
import { setProblemEdit } from '../../state/slices/editProblem';
import { reportFailure } from '../../shell/failureMessage';
import { isAuthor } from '../feed/rules';

/**
 * Whether the form has its problem. After a reload the store is empty and only the route's id is
 * left: the problem comes again from the server, if it is still the user's; else the screen goes
 * back to its details (or to Home without an id), since a form without it could only fail.
 */
export function useEditedProblem(routeProblemId: string): boolean {
  const client = useApolloClient();
  const dispatch = useAppDispatch();
  const user = useUserData();
  const heldId = useAppSelector((state) => readText(state.editProblem.id));
  const ready = heldId !== '' && (routeProblemId === '' || routeProblemId === heldId);
  const [asked, setAsked] = useState(false);

  useEffect(() => {
    if (ready || asked) return;
    setAsked(true);
    if (routeProblemId === '') {
      navigateTo(MAIN_SCREEN, { screen: HOME_SCREEN });
      return;
    }
    const leave = () => navigateTo(PROBLEM_DETAILS_SCREEN, { problemId: routeProblemId });
    client
      .query({
        query: getProblemById,
        variables: { problemId: routeProblemId, userId: readText(user.userId) },
        fetchPolicy: fetchBehaviour.server,
      })
      .then(({ data }) => {
        const problem = data?.getProblemById;
        if (problem && isAuthor(problem, user)) dispatch(setProblemEdit(problem));
        else leave();
      })
      .catch((error: unknown) => {
        reportFailure('The problem to edit could not be loaded', error);
        leave();
      });
  }, [asked, client, dispatch, ready, routeProblemId, user]);

  return ready;
}
