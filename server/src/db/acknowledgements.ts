import type { Insertable, Kysely } from 'kysely';
import type { AcknowledgementRow, AcknowledgementsTable, Database } from './types';

type Q = Kysely<Database>;

export function acknowledgementsOfProblem(db: Q, problemId: number): Promise<AcknowledgementRow[]> {
  return db
    .selectFrom('acknowledgements')
    .selectAll()
    .where('problem_id', '=', problemId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
}

export function insertAcknowledgement(
  db: Q,
  row: Insertable<AcknowledgementsTable>,
): Promise<AcknowledgementRow> {
  return db.insertInto('acknowledgements').values(row).returningAll().executeTakeFirstOrThrow();
}

export function acknowledgementOwner(db: Q, id: number) {
  return db
    .selectFrom('acknowledgements')
    .select(['id', 'user_id'])
    .where('id', '=', id)
    .executeTakeFirst();
}

export async function deleteAcknowledgementRow(db: Q, id: number): Promise<void> {
  await db.deleteFrom('acknowledgements').where('id', '=', id).execute();
}
