import { useMemo } from 'react';
import { TEXT } from '../../shell/texts';
import { CreateProblemBtn } from '../feed/CreateProblemBtn';
import { ProblemCardList } from '../feed/ProblemCardList';
import { useMyProblems } from './useMyProblems';

export default function MyProblemsScreen() {
  const { problems, onRefresh, isRefreshing } = useMyProblems();
  const refresh = useMemo(() => ({ onRefresh, isRefreshing }), [onRefresh, isRefreshing]);
  if (problems.length === 0) return <CreateProblemBtn title={TEXT.NO_MY_PROBLEM_FOUND} />;
  return <ProblemCardList problems={problems} refresh={refresh} testID="my-problems-list" />;
}
