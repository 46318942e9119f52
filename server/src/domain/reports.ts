import { reportOnce } from '../db/reports';
import { type Asker, type DomainDeps, requireWriter } from './context';
import { requireProblem } from './problems';
import { type Maybe, optionalText } from './validate';

export interface ReportInput {
  email?: Maybe<string>;
  problemId?: Maybe<string>;
  userId?: Maybe<string>;
  userName?: Maybe<string>;
}

/** A caller reports a problem once; reporting again answers the first report. */
export async function reportProblem(deps: DomainDeps, asker: Asker, given: Maybe<ReportInput>) {
  const { input, account } = await requireWriter(deps, asker, given, 'reportProblem', 'userId');
  optionalText(input.email, 'email');
  optionalText(input.userName, 'userName');
  const problem = await requireProblem(deps.db, input.problemId);
  return reportOnce(deps.db, {
    problem_id: problem.id,
    user_id: account.id,
    user_name: account.name,
    email: account.email,
    created_at: deps.now(),
  });
}
