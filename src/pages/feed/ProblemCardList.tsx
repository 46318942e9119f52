import { useCallback } from 'react';
import { FlatList, RefreshControl, type ListRenderItem } from 'react-native';
import type { Problem } from '../../api/records';
import { refreshGesture } from '../../platform/refresh';
import { ProblemCard } from './ProblemCard';
import { RefreshRow } from './ProblemsList';

export interface ProblemCardListProps {
  problems: readonly Problem[];
  /** Given, the list refreshes: pulled down on phones, by the refresh row where it cannot be. */
  refresh?: { onRefresh: () => void; isRefreshing: boolean };
  testID?: string;
}

const renderProblem: ListRenderItem<Problem> = ({ item }) => <ProblemCard problem={item} />;
const keyOf = (problem: Problem) => problem.id;

/** Problem cards outside the home feed, one per problem in the given order. */
export function ProblemCardList({ problems, refresh, testID }: ProblemCardListProps) {
  const header = useCallback(
    () =>
      refresh ? (
        <RefreshRow onRefresh={refresh.onRefresh} isRefreshing={refresh.isRefreshing} />
      ) : null,
    [refresh],
  );
  return (
    <FlatList
      data={problems}
      keyExtractor={keyOf}
      renderItem={renderProblem}
      showsVerticalScrollIndicator={false}
      ListHeaderComponent={refresh && !refreshGesture.pull ? header : undefined}
      refreshControl={
        refresh && refreshGesture.pull ? (
          <RefreshControl refreshing={refresh.isRefreshing} onRefresh={refresh.onRefresh} />
        ) : undefined
      }
      testID={testID}
    />
  );
}
