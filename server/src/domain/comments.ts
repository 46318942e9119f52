import { writeTransaction } from '../db/database';
import { recount } from '../db/problems';
import type { CommentRow } from '../db/types';
import { type Asker, assertSelf, type DomainDeps, requireAccount } from './context';
import { badInput, forbidden } from './errors';
import { requireProblem } from './problems';
import { limits, parseId, requiredText } from './validate';

type Maybe<T> = T | null | undefined;

export interface CommentInput {
  comment?: Maybe<string>;
  userId?: Maybe<string>;
  problemId?: Maybe<string>;
  userName?: Maybe<string>;
  userPhoto?: Maybe<string>;
}

export async function commentsOf(deps: DomainDeps, problemId: Maybe<string>) {
  const problem = await requireProblem(deps.db, problemId);
  return deps.db
    .selectFrom('comments')
    .selectAll()
    .where('problem_id', '=', problem.id)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
}

export async function createComment(
  deps: DomainDeps,
  asker: Asker,
  input: Maybe<CommentInput>,
): Promise<CommentRow> {
  if (!input) throw badInput('comment is required');
  const account = await requireAccount(deps, asker);
  assertSelf(input.userId, account);
  const text = requiredText(input.comment, 'comment', limits.comment);
  const problem = await requireProblem(deps.db, input.problemId);
  const now = deps.now();
  return writeTransaction(deps.db, async (trx) => {
    const row = await trx
      .insertInto('comments')
      .values({
        problem_id: problem.id,
        user_id: account.id,
        comment: text,
        user_name: account.name,
        user_photo: account.profile_photo,
        created_at: now,
        updated_at: now,
      })
      .returningAll()
      .executeTakeFirstOrThrow();
    await recount(trx, [problem.id]);
    return row;
  });
}

export async function deleteComment(deps: DomainDeps, asker: Asker, commentId: Maybe<string>) {
  const account = await requireAccount(deps, asker);
  const id = parseId(commentId, 'commentId');
  if (id === undefined) return false;
  const row = await deps.db
    .selectFrom('comments')
    .select(['id', 'user_id', 'problem_id'])
    .where('id', '=', id)
    .executeTakeFirst();
  if (!row) return false;
  if (row.user_id !== account.id) throw forbidden('Only its author may delete this comment');
  await writeTransaction(deps.db, async (trx) => {
    await trx.deleteFrom('comments').where('id', '=', row.id).execute();
    await recount(trx, [row.problem_id]);
  });
  return true;
}
