import type { Insertable, Kysely } from 'kysely';
import type { Database, ModerationLogRow, ModerationLogTable } from './types';

type Q = Kysely<Database>;

/** Distinct accounts that reported the problem since a moderator last decided on it. */
export async function reportersSinceReview(db: Q, problemId: number): Promise<number> {
  const row = await db
    .selectFrom('reports')
    .innerJoin('problems', 'problems.id', 'reports.problem_id')
    .select((eb) => eb.fn.count<number>('reports.user_id').distinct().as('n'))
    .where('reports.problem_id', '=', problemId)
    .where((eb) => eb('reports.id', '>', eb.fn.coalesce('problems.reviewed_report_id', eb.lit(0))))
    .executeTakeFirst();
  return Number(row?.n ?? 0);
}

/** The newest report of the problem, which a decision answers with all before it. */
export async function lastReportId(db: Q, problemId: number): Promise<number | null> {
  const row = await db
    .selectFrom('reports')
    .select((eb) => eb.fn.max('id').as('id'))
    .where('problem_id', '=', problemId)
    .executeTakeFirst();
  return row?.id ?? null;
}

/** Hides a listed problem until a moderator decides; false when it was hidden already. */
export async function hideByReports(db: Q, problemId: number, at: number): Promise<boolean> {
  const result = await db
    .updateTable('problems')
    .set({ hidden: 1, hidden_by: 'reports', hidden_reason: null, hidden_at: at })
    .where('id', '=', problemId)
    .where('hidden', '=', 0)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

export interface Decision {
  hidden: boolean;
  reason: string | null;
  at: number;
  /** Reports up to this one are answered by the decision. */
  reviewedReportId: number | null;
}

export async function decide(db: Q, problemId: number, d: Decision): Promise<void> {
  await db
    .updateTable('problems')
    .set({
      hidden: d.hidden ? 1 : 0,
      hidden_by: d.hidden ? 'moderator' : null,
      hidden_reason: d.hidden ? d.reason : null,
      hidden_at: d.hidden ? d.at : null,
      reviewed_report_id: d.reviewedReportId,
    })
    .where('id', '=', problemId)
    .execute();
}

export async function logAction(db: Q, row: Insertable<ModerationLogTable>): Promise<void> {
  await db.insertInto('moderation_log').values(row).execute();
}

export interface QueueRow {
  problem_id: number;
  reporters: number;
  first_reported_at: number;
  last_reported_at: number;
}

/**
 * Problems with reports no moderator has answered yet: the most reported first, then the
 * latest reported.
 */
export async function reportQueue(db: Q, limit: number, offset: number): Promise<QueueRow[]> {
  const rows = await db
    .selectFrom('reports')
    .innerJoin('problems', 'problems.id', 'reports.problem_id')
    .where((eb) => eb('reports.id', '>', eb.fn.coalesce('problems.reviewed_report_id', eb.lit(0))))
    .groupBy('reports.problem_id')
    .select((eb) => [
      'reports.problem_id',
      eb.fn.count<number>('reports.user_id').distinct().as('reporters'),
      eb.fn.min('reports.created_at').as('first_reported_at'),
      eb.fn.max('reports.created_at').as('last_reported_at'),
    ])
    .orderBy('reporters', 'desc')
    .orderBy('last_reported_at', 'desc')
    .orderBy('reports.problem_id', 'desc')
    .limit(limit)
    .offset(offset)
    .execute();
  return rows.map((r) => ({ ...r, reporters: Number(r.reporters) }));
}

export type LogEntryRow = ModerationLogRow & {
  moderator_name: string | null;
  problem_title: string | null;
};

/** Newest first, with the moderator's name and the problem's title while they exist. */
export function logEntries(db: Q, limit: number, offset: number): Promise<LogEntryRow[]> {
  return db
    .selectFrom('moderation_log')
    .leftJoin('users', 'users.id', 'moderation_log.moderator_id')
    .leftJoin('problems', 'problems.id', 'moderation_log.problem_id')
    .selectAll('moderation_log')
    .select(['users.name as moderator_name', 'problems.title as problem_title'])
    .orderBy('moderation_log.created_at', 'desc')
    .orderBy('moderation_log.id', 'desc')
    .limit(limit)
    .offset(offset)
    .execute();
}
