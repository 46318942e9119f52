import type { ListedProblem } from '../db/problems';
import { type Asker, type DomainDeps, readerAccount } from './context';
import { moderates, rolesOf } from './roles';

/** A hidden problem is seen by its author and by moderators only. */
export async function maySee(deps: DomainDeps, asker: Asker, problem: ListedProblem) {
  if (problem.hidden === 0) return true;
  const account = await readerAccount(deps.db, asker);
  if (!account) return false;
  if (account.id === problem.created_by_user_id) return true;
  return moderates(await rolesOf(deps.db, account.id));
}
