import type { MonthCount, MonthlyVotes } from '../../api/records';

// Apart from the chart's own rules: the screen reads the series, the chart comes on its own.

export interface ChartSeries {
  votes: MonthCount[];
  resolvedVotes: MonthCount[];
}

/** The two series as the server sent them, in its order; none without an answer. */
export function chartSeries(
  answer: { getMonthlyVotes?: MonthlyVotes | null } | undefined,
): ChartSeries {
  const monthly = answer?.getMonthlyVotes;
  const list = (value: MonthCount[] | null | undefined) => (Array.isArray(value) ? value : []);
  return {
    votes: list(monthly?.votesPerMonth),
    resolvedVotes: list(monthly?.resolvedVotesPerMonth),
  };
}
