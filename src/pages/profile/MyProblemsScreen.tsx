import { useMemo } from 'react';
import { readText } from '../../api/readers';
import { TEXT } from '../../shell/texts';
import { useAppSelector, useUserData } from '../../state/hooks';
import type { QueuedProblem } from '../../state/slices/outbox';
import { CreateProblemBtn } from '../feed/CreateProblemBtn';
import { ProblemCardList } from '../feed/ProblemCardList';
import { QueuedProblemRow } from './QueuedProblemRow';
import { useMyProblems } from './useMyProblems';

export default function MyProblemsScreen() {
  const { problems, onRefresh, isRefreshing } = useMyProblems();
  const { userId } = useUserData();
  const items = useAppSelector((state) => state.outbox.items);
  // The user's reports still on this device, above those the server holds.
  const queued = useMemo(
    () =>
      items.filter(
        (item): item is QueuedProblem =>
          item.kind === 'problem' && item.userId === readText(userId),
      ),
    [items, userId],
  );
  const refresh = useMemo(() => ({ onRefresh, isRefreshing }), [onRefresh, isRefreshing]);
  const above = useMemo(
    () =>
      queued.length > 0
        ? queued.map((item) => <QueuedProblemRow key={item.id} item={item} />)
        : null,
    [queued],
  );
  if (problems.length === 0 && queued.length === 0) {
    return <CreateProblemBtn title={TEXT.NO_MY_PROBLEM_FOUND} />;
  }
  return (
    <ProblemCardList
      problems={problems}
      refresh={refresh}
      above={above}
      testID="my-problems-list"
    />
  );
}
