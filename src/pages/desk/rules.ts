import type { AreaProblemsVariables } from '../../api/documents';
import { readCount } from '../../api/readers';
import type { AreaProblem, StatusCount } from '../../api/records';
import type { AreaMarker } from '../../platform/map';
import { DESK } from '../../shell/texts/desk';
import { fillText } from '../../shell/texts/fill';

/** Rows of one page of the desk. */
export const DESK_PAGE = 20;

/** The statuses an open problem can have, in the order of its progress. */
export const OPEN_STATUSES = ['Reported', 'Acknowledged', 'Work In Progress', 'Pending'] as const;

/** The age filters: any age, or at least so many whole days. */
export const AGE_CHOICES: readonly (number | null)[] = [null, 7, 30, 90];

export type DeskSort = 'newest' | 'votes' | 'age';

export const SORT_CHOICES: readonly { sort: DeskSort; label: string }[] = [
  { sort: 'newest', label: DESK.SORT_NEWEST },
  { sort: 'votes', label: DESK.SORT_VOTES },
  { sort: 'age', label: DESK.SORT_AGE },
];

export interface DeskFilters {
  status: string | null;
  minAgeDays: number | null;
  sort: DeskSort;
}

export const NO_FILTERS: DeskFilters = { status: null, minAgeDays: null, sort: 'newest' };

/** The query's variables for a page: a filter not chosen is left out, not sent as null. */
export function deskVariables(filters: DeskFilters, page: number): AreaProblemsVariables {
  return {
    ...(filters.status !== null ? { status: filters.status } : {}),
    ...(filters.minAgeDays !== null ? { minAgeDays: filters.minAgeDays } : {}),
    sort: filters.sort,
    limit: DESK_PAGE,
    offset: page * DESK_PAGE,
  };
}

/** The CSV download of the whole filtered list (every page), with the same filters. */
export function exportAddress(base: string, filters: DeskFilters): string {
  const query = new URLSearchParams();
  if (filters.status !== null) query.set('status', filters.status);
  if (filters.minAgeDays !== null) query.set('minAgeDays', String(filters.minAgeDays));
  query.set('sort', filters.sort);
  return `${base}?${query.toString()}`;
}

/** How many pages `total` rows fill; one for none, so the pager says "Page 1 of 1". */
export function pageCount(total: number, pageSize: number = DESK_PAGE): number {
  return Math.max(1, Math.ceil(total / pageSize));
}

/** "Showing 21–40 of 45"; null when there is nothing to show. */
export function shownRange(page: number, rows: number, total: number): string | null {
  if (rows === 0 || total === 0) return null;
  const from = page * DESK_PAGE + 1;
  return fillText(DESK.SHOWN, { from, to: from + rows - 1, total });
}

export function countOf(counts: readonly StatusCount[] | null | undefined, status: string): number {
  return counts?.find((entry) => entry.status === status)?.count ?? 0;
}

export function totalOpen(counts: readonly StatusCount[] | null | undefined): number {
  return (counts ?? []).reduce((sum, entry) => sum + entry.count, 0);
}

/** "1 day", "12 days"; a median may be a half day ("12.5 days"). */
export function daysText(days: number): string {
  if (days === 1) return DESK.ONE_DAY;
  const shown = Number.isInteger(days) ? String(days) : days.toFixed(1);
  return fillText(DESK.DAYS, { days: shown });
}

export function ageChoiceLabel(days: number | null): string {
  return days === null ? DESK.ANY_AGE : fillText(DESK.AT_LEAST_DAYS, { days });
}

export function problemCountText(total: number): string {
  return total === 1 ? DESK.COUNT_ONE : fillText(DESK.COUNT_MANY, { count: total });
}

/** One line of a row's counts on phones. */
export function rowCounts(row: AreaProblem): string {
  return fillText(DESK.ROW_COUNTS, {
    votes: readCount(row.problem.votesCount),
    resolved: readCount(row.problem.resolvedCount),
    comments: readCount(row.problem.commentCount),
  });
}

/** The page's problems that have a place on the map. */
export function markersOf(rows: readonly AreaProblem[]): AreaMarker[] {
  const markers: AreaMarker[] = [];
  for (const { problem, status } of rows) {
    const latitude = Number.parseFloat(problem.location?.latitude ?? '');
    const longitude = Number.parseFloat(problem.location?.longitude ?? '');
    if (Number.isFinite(latitude) && Number.isFinite(longitude)) {
      const name = fillText(DESK.MARKER, { title: problem.title, status });
      markers.push({ id: problem.id, latitude, longitude, title: problem.title, name });
    }
  }
  return markers;
}
