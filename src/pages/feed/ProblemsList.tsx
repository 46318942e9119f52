/*
 * Shows the problems of the store as a list of cards and offers a refresh in one of two forms, a
 * pull gesture or a row at the top, depending on the platform. The problems come from the store,
 * while the refresh callback and its progress flag come from the parent. Whenever the problems
 * change, the vote slices are filled again from them before painting.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useLayoutEffect } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  type ListRenderItem,
} from 'react-native';
import type { Problem } from '../../api/records';
import { refreshGesture } from '../../platform/refresh';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { FEED } from '../../shell/texts/feed';
import { colors, spacing } from '../../shell/theme';
import { ProblemCard } from './ProblemCard';
import { voteSliceActions } from './votes';

export interface ProblemsListProps {
  onRefresh: () => void;
  isRefreshing: boolean;
}

/**
 * The number of cards drawn in the list's first pass; a shorter feed is drawn whole.
 */
export const FIRST_BATCH = 5;

/**
 * Kept at module level, so the list gets the same function on every render and has no reason to
 * redraw its rows for it.
 */
const renderProblem: ListRenderItem<Problem> = ({ item }) => <ProblemCard problem={item} />;
const keyOf = (problem: Problem) => problem.id;

/** Where a list cannot be pulled down, the same refresh sits at its top. */
export function RefreshRow({ onRefresh, isRefreshing }: ProblemsListProps) {
  // The row is disabled while a refresh runs, so a second press cannot start another one.
  return (
    <Pressable
      onPress={onRefresh}
      disabled={isRefreshing}
      style={styles.refresh}
      accessibilityRole="button"
      testID="refresh-feed"
    >
      {isRefreshing ? (
        <ActivityIndicator size="small" color={colors.primary} testID="refresh-indicator" />
      ) : (
        <MaterialIcons name="refresh" size={20} color={colors.primary} />
      )}
      <Text style={styles.refreshText}>{FEED.REFRESH}</Text>
    </Pressable>
  );
}

/** The feed: one card per problem of the slice, and the vote slices rebuilt from the records. */
export function ProblemsList({ onRefresh, isRefreshing }: ProblemsListProps) {
  const problems = useAppSelector((state) => state.problems.problems);
  const dispatch = useAppDispatch();

  // Before the cards are painted, so their counts never flash blank.
  useLayoutEffect(() => {
    // An empty feed leaves the vote slices as they are instead of clearing them.
    if (problems.length === 0) return;
    // Runs for each new problems array, so counts held in the vote slices give way to those of the
    // records.
    voteSliceActions(problems).forEach((action) => dispatch(action));
  }, [problems, dispatch]);

  // The list treats this function as a component type, so a new identity mounts the row afresh;
  // the callback changes only with the two values it shows.
  const header = useCallback(
    () => <RefreshRow onRefresh={onRefresh} isRefreshing={isRefreshing} />,
    [onRefresh, isRefreshing],
  );

  return (
    <FlatList
      data={problems}
      keyExtractor={keyOf}
      renderItem={renderProblem}
      initialNumToRender={FIRST_BATCH}
      showsVerticalScrollIndicator={false}
      ListHeaderComponent={refreshGesture.pull ? undefined : header}
      refreshControl={
        refreshGesture.pull ? (
          <RefreshControl refreshing={isRefreshing} onRefresh={onRefresh} />
        ) : undefined
      }
      testID="problems-list"
    />
  );
}

const styles = StyleSheet.create({
  refresh: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.sm,
  },
  refreshText: { color: colors.primary, marginLeft: spacing.sm },
});
