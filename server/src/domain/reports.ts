import { type Asker, assertSelf, type DomainDeps, requireAccount } from './context';
import { badInput } from './errors';
import { requireProblem } from './problems';
import { optionalText } from './validate';

type Maybe<T> = T | null | undefined;

export interface ReportInput {
  email?: Maybe<string>;
  problemId?: Maybe<string>;
  userId?: Maybe<string>;
  userName?: Maybe<string>;
}

/** A caller reports a problem once; reporting again answers the first report. */
export async function reportProblem(deps: DomainDeps, asker: Asker, input: Maybe<ReportInput>) {
  if (!input) throw badInput('reportProblem is required');
  const account = await requireAccount(deps, asker);
  assertSelf(input.userId, account);
  optionalText(input.email, 'email');
  optionalText(input.userName, 'userName');
  const problem = await requireProblem(deps.db, input.problemId);
  await deps.db
    .insertInto('reports')
    .values({
      problem_id: problem.id,
      user_id: account.id,
      user_name: account.name,
      email: account.email,
      created_at: deps.now(),
    })
    .onConflict((oc) => oc.columns(['problem_id', 'user_id']).doNothing())
    .execute();
  return deps.db
    .selectFrom('reports')
    .selectAll()
    .where('problem_id', '=', problem.id)
    .where('user_id', '=', account.id)
    .executeTakeFirstOrThrow();
}
