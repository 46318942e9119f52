import { type AreaBounds, areaAcknowledgements, areaCandidates } from '../db/area';
import { boundingBox } from '../db/feed';
import { type ListedProblem, problemsByIds } from '../db/problems';
import type { Asker, DomainDeps } from './context';
import { badInput } from './errors';
import { type ProblemView, withFlags } from './problems';
import { type AcknowledgedStatus, isOpen, progressOf } from './progress';
import { inArea, type OfficialArea, requireOfficial } from './roles';
import { type Maybe } from './validate';

/** The statuses an open problem can have: the latest acknowledgement's, or none yet. */
export const OPEN_STATUSES = ['Reported', 'Acknowledged', 'Work In Progress', 'Pending'] as const;

export const SORTS = ['votes', 'age', 'newest'] as const;
export type Sort = (typeof SORTS)[number];

export const DEFAULT_DESK_PAGE = 50;
export const MAX_DESK_PAGE = 500;

const DAY_MS = 24 * 60 * 60 * 1000;

export interface DeskFilter {
  status?: Maybe<string>;
  minAgeDays?: Maybe<number>;
  sort?: Maybe<string>;
}

export interface DeskPage extends DeskFilter {
  limit?: Maybe<number>;
  offset?: Maybe<number>;
}

/** One open problem of the area, as the desk lists it. */
export interface DeskEntry {
  id: number;
  createdAt: number;
  votes: number;
  status: string;
  /** When the status was given: the latest acknowledgement, or the report itself. */
  statusAt: number;
  ageDays: number;
}

interface CheckedFilter {
  status?: string;
  minAgeDays: number;
  sort: Sort;
}

function checkFilter(filter: DeskFilter): CheckedFilter {
  const status = filter.status?.trim() || undefined;
  if (status !== undefined && !(OPEN_STATUSES as readonly string[]).includes(status)) {
    throw badInput(`status must be one of ${OPEN_STATUSES.map((s) => `"${s}"`).join(', ')}`);
  }
  const minAgeDays = filter.minAgeDays ?? 0;
  if (!Number.isInteger(minAgeDays) || minAgeDays < 0 || minAgeDays > 100_000) {
    throw badInput('minAgeDays must be a whole number of days, 0 or more');
  }
  const sortText = filter.sort?.trim() || 'newest';
  const sort = SORTS.find((s) => s === sortText);
  if (!sort) throw badInput(`sort must be one of ${SORTS.join(', ')}`);
  return { status, minAgeDays, sort };
}

const ORDER: Record<Sort, (a: DeskEntry, b: DeskEntry) => number> = {
  // Among equal votes, the one waiting longest first.
  votes: (a, b) => b.votes - a.votes || a.createdAt - b.createdAt || a.id - b.id,
  age: (a, b) => a.createdAt - b.createdAt || a.id - b.id,
  newest: (a, b) => b.createdAt - a.createdAt || b.id - a.id,
};

/** Every open problem of the area, with its status and age. */
async function openProblemsOf(deps: DomainDeps, area: OfficialArea): Promise<DeskEntry[]> {
  const bounds: AreaBounds = {
    countryCode: area.countryCode,
    box: boundingBox(area.latitude, area.longitude, area.radiusKm),
  };
  const [candidates, acknowledgements] = await Promise.all([
    areaCandidates(deps.db, bounds),
    areaAcknowledgements(deps.db, bounds),
  ]);
  const byProblem = new Map<number, AcknowledgedStatus[]>();
  for (const a of acknowledgements) {
    const list = byProblem.get(a.problem_id);
    if (list) list.push(a);
    else byProblem.set(a.problem_id, [a]);
  }
  const now = deps.now();
  const open: DeskEntry[] = [];
  for (const c of candidates) {
    if (!inArea(area, c)) continue;
    const progress = progressOf(byProblem.get(c.id) ?? []);
    if (!isOpen(progress)) continue;
    open.push({
      id: c.id,
      createdAt: c.created_at,
      votes: c.votes_count,
      status: progress.status,
      statusAt: progress.statusAt ?? c.created_at,
      ageDays: Math.max(0, Math.floor((now - c.created_at) / DAY_MS)),
    });
  }
  return open;
}

function median(values: number[]): number | null {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

function filtered(open: DeskEntry[], filter: CheckedFilter): DeskEntry[] {
  return open
    .filter(
      (e) =>
        (filter.status === undefined || e.status === filter.status) &&
        e.ageDays >= filter.minAgeDays,
    )
    .sort(ORDER[filter.sort]);
}

export interface AreaProblems {
  /** Open problems that pass the filters, on every page together. */
  total: number;
  /** Every open problem of the area by status, whatever the filters. */
  countsByStatus: { status: string; count: number }[];
  /** The median age of every open problem of the area; null when none is open. */
  medianOpenAgeDays: number | null;
  problems: { entry: DeskEntry; problem: ProblemView }[];
}

/** The caller's area desk: counts of the whole area, and a page of its filtered open problems. */
export async function areaProblems(
  deps: DomainDeps,
  asker: Asker,
  page: DeskPage,
): Promise<AreaProblems> {
  const { account, area } = await requireOfficial(deps, asker);
  const filter = checkFilter(page);
  const limit = page.limit ?? DEFAULT_DESK_PAGE;
  const offset = page.offset ?? 0;
  if (!Number.isInteger(limit) || limit < 1 || limit > MAX_DESK_PAGE) {
    throw badInput(`limit must be between 1 and ${MAX_DESK_PAGE}`);
  }
  if (!Number.isInteger(offset) || offset < 0) throw badInput('offset must be 0 or more');

  const open = await openProblemsOf(deps, area);
  const listed = filtered(open, filter);
  const shown = listed.slice(offset, offset + limit);
  const views = await withFlags(
    deps,
    await problemsByIds(
      deps.db,
      shown.map((e) => e.id),
    ),
    account,
  );
  const viewById = new Map(views.map((v) => [v.id, v]));
  return {
    total: listed.length,
    countsByStatus: OPEN_STATUSES.map((status) => ({
      status,
      count: open.filter((e) => e.status === status).length,
    })),
    medianOpenAgeDays: median(open.map((e) => e.ageDays)),
    // A problem deleted since the list was read is left out.
    problems: shown.flatMap((entry) => {
      const problem = viewById.get(entry.id);
      return problem ? [{ entry, problem }] : [];
    }),
  };
}

/** Rows of the whole filtered list read at a time, for an export. */
const EXPORT_BATCH = 500;

export interface AreaExport {
  area: OfficialArea;
  /** The filtered list in its order, a batch of full rows at a time. */
  rows: AsyncIterable<{ entry: DeskEntry; row: ListedProblem }>;
}

/** The caller's filtered list, whole, for the CSV export. */
export async function areaExport(
  deps: DomainDeps,
  asker: Asker,
  filter: DeskFilter,
): Promise<AreaExport> {
  const { area } = await requireOfficial(deps, asker);
  const checked = checkFilter(filter);
  const listed = filtered(await openProblemsOf(deps, area), checked);
  async function* rows() {
    for (let i = 0; i < listed.length; i += EXPORT_BATCH) {
      const batch = listed.slice(i, i + EXPORT_BATCH);
      const found = await problemsByIds(
        deps.db,
        batch.map((e) => e.id),
      );
      const byId = new Map(found.map((r) => [r.id, r]));
      for (const entry of batch) {
        const row = byId.get(entry.id);
        if (row) yield { entry, row };
      }
    }
  }
  return { area, rows: rows() };
}
