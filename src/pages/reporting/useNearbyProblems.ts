import { useQuery } from '@apollo/client/react';
import { useEffect } from 'react';
import { fetchBehaviour } from '../../api/client';
import { getProblemsNear } from '../../api/documents';
import { readText, type PickedPlace } from '../../api/readers';
import { reportFailure } from '../../shell/failureMessage';
import { useAppDispatch } from '../../state/hooks';
import { voteMergeActions } from '../feed/votes';

/** How far from the chosen place a report counts as the same one, in metres. */
export const NEARBY_RADIUS = 50;

/**
 * The open problems near the place of a new report, from the server each time a place is chosen.
 * Their votes go into the vote slices, so that a vote given here shows as in the feed.
 */
export function useNearbyProblems(location: PickedPlace | null) {
  const dispatch = useAppDispatch();
  const latitude = readText(location?.latitude);
  const longitude = readText(location?.longitude);
  const { data, error } = useQuery(getProblemsNear, {
    variables: { latitude, longitude, radiusMeters: NEARBY_RADIUS },
    skip: latitude === '' || longitude === '',
    fetchPolicy: fetchBehaviour.server,
  });
  const problems = data?.getProblemsNear;

  useEffect(() => {
    if (Array.isArray(problems)) voteMergeActions(problems).forEach((action) => dispatch(action));
  }, [dispatch, problems]);
  useEffect(() => {
    // The panel is a help, not a step: without an answer the form goes on without it.
    if (error) reportFailure('Problems nearby not fetched', error);
  }, [error]);

  return Array.isArray(problems) ? problems : [];
}
