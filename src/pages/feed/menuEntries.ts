import type { Problem } from '../../api/records';
import type { UserRecord } from '../../state/user';

export type MenuEntry = 'report' | 'edit' | 'delete' | 'acknowledge';

/** Only the author may change a problem: a signed-up user whose id is the problem's creator's. */
export function isAuthor(problem: Pick<Problem, 'createdByUserId'>, user: UserRecord): boolean {
  const { userId } = user;
  const author: unknown = problem.createdByUserId;
  if (typeof userId !== 'string' || userId === '') return false;
  return (typeof author === 'string' || typeof author === 'number') && String(author) === userId;
}

/** The menu's entries, top to bottom. */
export function menuEntries(
  problem: Pick<Problem, 'createdByUserId'>,
  user: UserRecord,
): MenuEntry[] {
  return isAuthor(problem, user)
    ? ['report', 'edit', 'delete', 'acknowledge']
    : ['report', 'acknowledge'];
}
