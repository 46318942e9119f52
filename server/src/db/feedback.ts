/*
 * Stores one feedback row and answers it as the database holds it, generated id included.
 */
import type { Insertable, Kysely } from 'kysely';
import type { Database, FeedbackRow, FeedbackTable } from './types';

export function insertFeedback(
  db: Kysely<Database>,
  row: Insertable<FeedbackTable>,
): Promise<FeedbackRow> {
  return db.insertInto('feedback').values(row).returningAll().executeTakeFirstOrThrow();
}
