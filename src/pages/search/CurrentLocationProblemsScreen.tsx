import { useQuery } from '@apollo/client/react';
import { useRoute } from '@react-navigation/native';
import { fetchBehaviour } from '../../api/client';
import { getProblemsByLocationWeb } from '../../api/documents';
import { TEXT } from '../../shell/texts';
import { useUserData } from '../../state/hooks';
import { CreateProblemBtn } from '../feed/CreateProblemBtn';
import { nearbyVariables, type NearbyPoint } from './rules';
import { ProblemCardList } from '../feed/ProblemCardList';

const NOTHING: never[] = [];

/** The problems around the point its route names, always as the server has them now. */
export default function CurrentLocationProblemsScreen() {
  const { params } = useRoute();
  const point = params as NearbyPoint | undefined;
  const user = useUserData();
  // The client compares variables by value: a new record with the same values sends nothing.
  const { data, error } = useQuery(getProblemsByLocationWeb, {
    variables: nearbyVariables(user, point),
    fetchPolicy: fetchBehaviour.server,
  });
  const list = data?.getProblemsByLocationWeb;
  if (data && !error && (!Array.isArray(list) || list.length === 0)) {
    return <CreateProblemBtn title={TEXT.NO_MY_PROBLEM_FOUND} />;
  }
  return <ProblemCardList problems={list ?? NOTHING} testID="nearby-problems-list" />;
}
