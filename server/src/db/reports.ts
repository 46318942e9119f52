import type { Insertable, Kysely } from 'kysely';
import type { Database, ReportRow, ReportsTable } from './types';

type Q = Kysely<Database>;

/** The first report of a caller on a problem stays; a repeat answers it. */
export async function reportOnce(db: Q, row: Insertable<ReportsTable>): Promise<ReportRow> {
  await db
    .insertInto('reports')
    .values(row)
    .onConflict((oc) => oc.columns(['problem_id', 'user_id']).doNothing())
    .execute();
  return db
    .selectFrom('reports')
    .selectAll()
    .where('problem_id', '=', row.problem_id)
    .where('user_id', '=', row.user_id)
    .executeTakeFirstOrThrow();
}
