import { writeTransaction } from '../db/database';
import { addFollow, followedAmong, removeFollow } from '../db/follows';
import { lockProblems } from '../db/problems';
import { type Asker, type DomainDeps, readerAccount, requireAccount } from './context';
import { badInput, notFound } from './errors';
import { parseId, type Maybe } from './validate';

/** Follows or unfollows the problem for the caller; answers whether the caller now follows it. */
export async function followProblem(
  deps: DomainDeps,
  asker: Asker,
  problemId: Maybe<string>,
  follow: Maybe<boolean>,
): Promise<boolean> {
  if (typeof follow !== 'boolean') throw badInput('follow is required');
  const account = await requireAccount(deps, asker);
  const id = parseId(problemId, 'problemId');
  if (id === undefined) throw notFound('No problem with this problemId');
  await writeTransaction(deps.db, async (trx) => {
    // Locked, so a deletion under way cannot leave a follow of a problem that is gone.
    if ((await lockProblems(trx, [id])).length === 0) {
      throw notFound('No problem with this problemId');
    }
    if (follow) await addFollow(trx, id, account.id, deps.now());
    else await removeFollow(trx, id, account.id);
  });
  return follow;
}

/**
 * Whether the caller follows a problem, for each problem of an answer: the ids asked for in
 * one pass of the resolvers (one synchronous run over a list) are looked up together, once
 * that pass ends. Null without a signed-in caller.
 */
export function followingLoader(deps: DomainDeps, asker: Asker) {
  let waiting: {
    id: number;
    resolve: (v: boolean | null) => void;
    reject: (e: unknown) => void;
  }[] = [];
  const flush = async () => {
    const batch = waiting;
    waiting = [];
    try {
      const account = await readerAccount(deps.db, asker);
      const followed = account
        ? await followedAmong(deps.db, account.id, [...new Set(batch.map((b) => b.id))])
        : undefined;
      for (const b of batch) b.resolve(followed ? followed.has(b.id) : null);
    } catch (err) {
      for (const b of batch) b.reject(err);
    }
  };
  return (problemId: number): Promise<boolean | null> =>
    new Promise((resolve, reject) => {
      if (waiting.length === 0) queueMicrotask(() => void flush());
      waiting.push({ id: problemId, resolve, reject });
    });
}
