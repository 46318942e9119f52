import { writeTransaction } from '../db/database';
import { lockProblems } from '../db/problems';
import { reportOnce } from '../db/reports';
import { type Asker, type DomainDeps, requireWriter } from './context';
import { notFound } from './errors';
import { hideWhenReported } from './moderation';
import { requireShownProblem } from './problems';
import { type Maybe, optionalText } from './validate';

export interface ReportInput {
  email?: Maybe<string>;
  problemId?: Maybe<string>;
  userId?: Maybe<string>;
  userName?: Maybe<string>;
}

/**
 * A caller reports a problem once; reporting again answers the first report. The report goes
 * to the moderators' queue, and enough of them hide the problem until a moderator decides.
 */
export async function reportProblem(deps: DomainDeps, asker: Asker, given: Maybe<ReportInput>) {
  const { input, account } = await requireWriter(deps, asker, given, 'reportProblem', 'userId');
  optionalText(input.email, 'email');
  optionalText(input.userName, 'userName');
  const problem = await requireShownProblem(deps, asker, input.problemId);
  const now = deps.now();
  // The problem's row is locked first, so that concurrent reports are counted in turn and
  // the one that reaches the threshold sees all those before it.
  return writeTransaction(deps.db, async (trx) => {
    if ((await lockProblems(trx, [problem.id])).length === 0) {
      throw notFound('No problem with this problemId');
    }
    const report = await reportOnce(trx, {
      problem_id: problem.id,
      user_id: account.id,
      user_name: account.name,
      email: account.email,
      created_at: now,
    });
    await hideWhenReported(trx, problem.id, now);
    return report;
  });
}
