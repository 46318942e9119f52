import { useQuery } from '@apollo/client/react';
import { fetchBehaviour } from '../../api/client';
import { getMonthlyVotes } from '../../api/documents';
import { chartSeries, type ChartSeries } from './voteSeries';

/**
 * The problem's votes month by month, for its chart. Before the first answer, or after a failure,
 * both series are empty: the chart shows its legend and axes alone.
 */
export function useMonthlyVotes(problemId: string): ChartSeries {
  const { data } = useQuery(getMonthlyVotes, {
    variables: { problemId },
    fetchPolicy: fetchBehaviour.cacheThenServer,
  });
  return chartSeries(data);
}
