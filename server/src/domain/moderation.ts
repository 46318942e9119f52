import { type Db, writeTransaction } from '../db/database';
import {
  decide,
  hideByReports,
  lastReportId,
  logAction,
  logEntries,
  type LogEntryRow,
  reportersSinceReview,
  reportQueue,
} from '../db/moderation';
import { lockProblems, problemsByIds } from '../db/problems';
import type { Asker, DomainDeps } from './context';
import { badInput, notFound } from './errors';
import { type ProblemView, withFlags } from './problems';
import { requireModerator } from './roles';
import { limits, type Maybe, parseId, requiredText } from './validate';

/** Distinct accounts whose reports hide a problem until a moderator decides. */
export const HIDE_AFTER_REPORTS = 5;

export const DEFAULT_MODERATION_PAGE = 50;
export const MAX_MODERATION_PAGE = 500;

/**
 * Inside the report's transaction, with the problem locked: the reports since the last
 * decision on it, from distinct accounts, hide it once there are enough.
 */
export async function hideWhenReported(trx: Db, problemId: number, now: number): Promise<void> {
  if ((await reportersSinceReview(trx, problemId)) < HIDE_AFTER_REPORTS) return;
  if (await hideByReports(trx, problemId, now)) {
    await logAction(trx, {
      problem_id: problemId,
      action: 'auto-hide',
      moderator_id: null,
      reason: `Reported by ${HIDE_AFTER_REPORTS} accounts`,
      created_at: now,
    });
  }
}

function checkPage(limit: Maybe<number>, offset: Maybe<number>) {
  const l = limit ?? DEFAULT_MODERATION_PAGE;
  const o = offset ?? 0;
  if (!Number.isInteger(l) || l < 1 || l > MAX_MODERATION_PAGE) {
    throw badInput(`limit must be between 1 and ${MAX_MODERATION_PAGE}`);
  }
  if (!Number.isInteger(o) || o < 0) throw badInput('offset must be 0 or more');
  return { limit: l, offset: o };
}

export interface QueueEntry {
  problem: ProblemView;
  /** Distinct accounts that reported it since the last decision on it. */
  reporters: number;
  firstReportedAt: number;
  lastReportedAt: number;
}

/** Reported problems no moderator has decided on since their reports, hidden ones included. */
export async function moderationQueue(
  deps: DomainDeps,
  asker: Asker,
  limit: Maybe<number>,
  offset: Maybe<number>,
): Promise<QueueEntry[]> {
  const { account } = await requireModerator(deps, asker);
  const page = checkPage(limit, offset);
  const rows = await reportQueue(deps.db, page.limit, page.offset);
  const views = await withFlags(
    deps,
    await problemsByIds(
      deps.db,
      rows.map((r) => r.problem_id),
    ),
    account,
  );
  const byId = new Map(views.map((v) => [v.id, v]));
  return rows.flatMap((r) => {
    const problem = byId.get(r.problem_id);
    return problem
      ? [
          {
            problem,
            reporters: r.reporters,
            firstReportedAt: r.first_reported_at,
            lastReportedAt: r.last_reported_at,
          },
        ]
      : [];
  });
}

/**
 * A moderator's decision on a problem: it answers every report so far, is logged with who
 * made it and why, and holds until reports made after it reach the threshold again.
 */
async function decideOn(
  deps: DomainDeps,
  asker: Asker,
  problemId: Maybe<string>,
  hidden: boolean,
  given?: Maybe<string>,
): Promise<boolean> {
  const { account } = await requireModerator(deps, asker, 'write');
  const id = parseId(problemId, 'problemId');
  const reason = hidden ? requiredText(given, 'reason', limits.reason).trim() : null;
  const now = deps.now();
  await writeTransaction(deps.db, async (trx) => {
    if (id === undefined || (await lockProblems(trx, [id])).length === 0) {
      throw notFound('No problem with this problemId');
    }
    await decide(trx, id, {
      hidden,
      reason,
      at: now,
      reviewedReportId: await lastReportId(trx, id),
    });
    await logAction(trx, {
      problem_id: id,
      action: hidden ? 'hide' : 'restore',
      moderator_id: account.id,
      reason,
      created_at: now,
    });
  });
  return true;
}

export function hideProblem(
  deps: DomainDeps,
  asker: Asker,
  problemId: Maybe<string>,
  reason: Maybe<string>,
): Promise<boolean> {
  return decideOn(deps, asker, problemId, true, reason);
}

/** Shows the problem again; on a listed one it dismisses the reports made so far. */
export function restoreProblem(
  deps: DomainDeps,
  asker: Asker,
  problemId: Maybe<string>,
): Promise<boolean> {
  return decideOn(deps, asker, problemId, false);
}

export async function moderationLog(
  deps: DomainDeps,
  asker: Asker,
  limit: Maybe<number>,
  offset: Maybe<number>,
): Promise<LogEntryRow[]> {
  await requireModerator(deps, asker);
  const page = checkPage(limit, offset);
  return logEntries(deps.db, page.limit, page.offset);
}
