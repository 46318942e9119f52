import type { MonthCount } from '../../api/records';
import { A11Y, monthFigures } from '../../shell/texts/accessibility';
import type { ChartSeries } from './voteSeries';

export type { ChartSeries };

export interface ChartSizes {
  barWidth: number;
  /** Between the two bars of one month. */
  offset: number;
  /** Added at each end of the horizontal domain, on the votes bars. */
  domainPadding: number;
}

/** Wide bars for a few months, narrow ones beyond; only the votes series' length counts. */
export function chartSizes(votesLength: number): ChartSizes {
  return votesLength <= 3
    ? { barWidth: 20, offset: 25, domainPadding: 100 }
    : { barWidth: 10, offset: 12, domainPadding: 0 };
}

/** Counts are whole: a tick between two of them carries no label. */
export function countTickLabel(tick: number): string {
  return Number.isInteger(tick) ? String(tick) : '';
}

/**
 * The chart in words, for screen readers: each month of either series, in the votes' order then
 * any month only the resolved votes have, with both counts (0 where a series lacks the month).
 */
export function chartText({ votes, resolvedVotes }: ChartSeries): string {
  const months = [...new Set([...votes, ...resolvedVotes].map((entry) => entry.month))];
  if (months.length === 0) return A11Y.CHART_EMPTY;
  const countIn = (series: MonthCount[], month: string) =>
    series.find((entry) => entry.month === month)?.count ?? 0;
  const figures = months.map((month) =>
    monthFigures(month, countIn(votes, month), countIn(resolvedVotes, month)),
  );
  return `${A11Y.CHART}: ${figures.join('; ')}`;
}
