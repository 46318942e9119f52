import { useCallback, type ReactNode } from 'react';
import { FlatList, RefreshControl, type ListRenderItem } from 'react-native';
import type { Problem } from '../../api/records';
import { refreshGesture } from '../../platform/refresh';
import { ProblemCard } from './ProblemCard';
import { RefreshRow } from './ProblemsList';

export interface ProblemCardListProps {
  problems: readonly Problem[];
  /** Given, the list refreshes: pulled down on phones, by the refresh row where it cannot be. */
  refresh?: { onRefresh: () => void; isRefreshing: boolean };
  /** Drawn above the cards, e.g. what still waits to be sent. */
  above?: ReactNode;
  testID?: string;
}

const renderProblem: ListRenderItem<Problem> = ({ item }) => <ProblemCard problem={item} />;
const keyOf = (problem: Problem) => problem.id;

/** Problem cards outside the home feed, one per problem in the given order. */
export function ProblemCardList({ problems, refresh, above, testID }: ProblemCardListProps) {
  const rowShown = refresh !== undefined && !refreshGesture.pull;
  const header = useCallback(
    () => (
      <>
        {refresh && rowShown ? (
          <RefreshRow onRefresh={refresh.onRefresh} isRefreshing={refresh.isRefreshing} />
        ) : null}
        {above}
      </>
    ),
    [above, refresh, rowShown],
  );
  return (
    <FlatList
      data={problems}
      keyExtractor={keyOf}
      renderItem={renderProblem}
      showsVerticalScrollIndicator={false}
      ListHeaderComponent={rowShown || above ? header : undefined}
      refreshControl={
        refresh && refreshGesture.pull ? (
          <RefreshControl refreshing={refresh.isRefreshing} onRefresh={refresh.onRefresh} />
        ) : undefined
      }
      testID={testID}
    />
  );
}
