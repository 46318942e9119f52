/*
 * Pages through, creates and deletes the comments of a problem. Both writes run the insert or
 * delete and the recount of the problem in one transaction, so the stored count cannot drift from
 * the rows if a step fails. Creation can be repeated with the same client request id: it is looked
 * up once before the work and again inside the transaction if the insert is refused.
 */
import {
  commentByClientRequest,
  commentOwner,
  commentsOfProblem,
  deleteCommentRow,
  insertComment,
} from '../db/comments';
import { writeTransaction } from '../db/database';
import { lockProblems, recount } from '../db/problems';
import type { CommentRow } from '../db/types';
import { type Asker, type DomainDeps, requireAccount, requireWriter } from './context';
import { badInput, forbidden, notFound } from './errors';
import { requireShownProblem } from './problems';
import { firstWords, recordEvent } from './updates';
import { checkClientRequestId, limits, type Maybe, parseId, requiredText } from './validate';

export interface CommentInput {
  comment?: Maybe<string>;
  userId?: Maybe<string>;
  problemId?: Maybe<string>;
  userName?: Maybe<string>;
  userPhoto?: Maybe<string>;
}

export const MAX_COMMENTS_PAGE = 500;

export interface Page {
  limit?: Maybe<number>;
  offset?: Maybe<number>;
}

/** A page of the problem's comments, newest first; the first page unless asked otherwise. */
export async function commentsOf(
  deps: DomainDeps,
  asker: Asker,
  problemId: Maybe<string>,
  page: Page = {},
) {
  // Only null or undefined takes the default; an explicit 0 is refused below. The configured page
  // size passes through the same range check.
  const limit = page.limit ?? deps.commentsPageSize;
  const offset = page.offset ?? 0;
  if (!Number.isInteger(limit) || limit < 1 || limit > MAX_COMMENTS_PAGE) {
    throw badInput(`limit must be between 1 and ${MAX_COMMENTS_PAGE}`);
  }
  if (!Number.isInteger(offset) || offset < 0 || offset > 1_000_000) {
    throw badInput('offset must be between 0 and 1000000');
  }
  const problem = await requireShownProblem(deps, asker, problemId);
  return commentsOfProblem(deps.db, problem.id, limit, offset);
}

/** A repeated client request id of the author answers the comment it made. */
export async function createComment(
  deps: DomainDeps,
  asker: Asker,
  given: Maybe<CommentInput>,
  clientRequestId?: Maybe<string>,
): Promise<CommentRow> {
  const { input, account } = await requireWriter(deps, asker, given, 'comment', 'userId');
  const requestId = checkClientRequestId(clientRequestId);
  // Looked up before the text and the problem are checked, so a retry gets its comment back
  // without passing those checks again. The lookup includes the account, so another user's equal
  // id does not match.
  const made = requestId && (await commentByClientRequest(deps.db, account.id, requestId));
  if (made) return made;
  const text = requiredText(input.comment, 'comment', limits.comment);
  const problem = await requireShownProblem(deps, asker, input.problemId);
  const now = deps.now();
  // The comment, the problem's count and the followers' updates change together.
  const row = await writeTransaction(deps.db, async (trx) => {
    // The problem was checked outside the transaction and may have been deleted since; an empty
    // lock result shows that.
    if ((await lockProblems(trx, [problem.id])).length === 0) {
      throw notFound('No problem with this problemId', { field: 'problemId' });
    }
    const inserted = await insertComment(trx, {
      problem_id: problem.id,
      user_id: account.id,
      comment: text,
      user_name: account.name,
      user_photo: account.profile_photo,
      created_at: now,
      updated_at: now,
      client_request_id: requestId ?? null,
    });
    // Taken by a retry that arrived at the same time: the comment made first answers.
    const first =
      !inserted && requestId && (await commentByClientRequest(trx, account.id, requestId));
    // Returns before the recount and the event, which belong to the request that made the comment;
    // running them here would announce one comment twice.
    if (first) return first;
    // Without an earlier comment to answer, the refusal has no known cause, and throwing rolls the
    // transaction back.
    if (!inserted) throw new Error('a comment insert was refused');
    // Must follow the insert and use the same transaction, or the new comment would be missing
    // from the count.
    await recount(trx, [problem.id]);
    await recordEvent(deps, trx, {
      problemId: problem.id,
      kind: 'comment',
      actor: account,
      detail: firstWords(text),
      at: now,
    });
    return inserted;
  });
  deps.push.wake();
  return row;
}

/**
 * An id that names no comment answers false, while someone else's comment is an error. The owner
 * lookup also supplies the problem id, which the recount needs once the row is gone.
 */
export async function deleteComment(deps: DomainDeps, asker: Asker, commentId: Maybe<string>) {
  const account = await requireAccount(deps, asker);
  const id = parseId(commentId, 'commentId');
  if (id === undefined) return false;
  const row = await commentOwner(deps.db, id);
  if (!row) return false;
  if (row.user_id !== account.id) throw forbidden('Only its author may delete this comment');
  await writeTransaction(deps.db, async (trx) => {
    await deleteCommentRow(trx, row.id);
    await recount(trx, [row.problem_id]);
  });
  return true;
}
