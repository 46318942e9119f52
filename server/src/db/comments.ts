import type { Insertable, Kysely } from 'kysely';
import type { CommentRow, CommentsTable, Database } from './types';

type Q = Kysely<Database>;

export function commentsOfProblem(
  db: Q,
  problemId: number,
  limit: number,
  offset: number,
): Promise<CommentRow[]> {
  return db
    .selectFrom('comments')
    .selectAll()
    .where('problem_id', '=', problemId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .offset(offset)
    .execute();
}

/** The new comment; undefined when the author's client request id is taken already. */
export function insertComment(
  db: Q,
  row: Insertable<CommentsTable>,
): Promise<CommentRow | undefined> {
  return db
    .insertInto('comments')
    .values(row)
    .onConflict((oc) => oc.doNothing())
    .returningAll()
    .executeTakeFirst();
}

/** The author's comment made with this client request id. */
export function commentByClientRequest(
  db: Q,
  userId: number,
  clientRequestId: string,
): Promise<CommentRow | undefined> {
  return db
    .selectFrom('comments')
    .selectAll()
    .where('user_id', '=', userId)
    .where('client_request_id', '=', clientRequestId)
    .executeTakeFirst();
}

/** What deciding on a deletion needs. */
export function commentOwner(db: Q, id: number) {
  return db
    .selectFrom('comments')
    .select(['id', 'user_id', 'problem_id'])
    .where('id', '=', id)
    .executeTakeFirst();
}

export async function deleteCommentRow(db: Q, id: number): Promise<void> {
  await db.deleteFrom('comments').where('id', '=', id).execute();
}
