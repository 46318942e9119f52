import { forgetWindowsBefore, hit, hitsOf } from '../db/limits';
import type { DomainDeps } from './context';
import { DomainError } from './errors';

/** Counts per fixed window, kept in the database so that every server process shares them. */
export interface Limits {
  windowMs: number;
  writesPerAccount: number;
  writesPerAddress: number;
  uploadsPerAccount: number;
  uploadsPerAddress: number;
  failedSignInsPerAddress: number;
  /** Upload addresses handed out and not yet attached to a problem, per account. */
  pendingUploadsPerAccount: number;
}

export type Spending = 'write' | 'upload';

function windowStart(deps: DomainDeps): number {
  return Math.floor(deps.now() / deps.limits.windowMs) * deps.limits.windowMs;
}

export function tooMany(what: string, retryAfterMs: number): DomainError {
  const seconds = Math.max(1, Math.ceil(retryAfterMs / 1000));
  return new DomainError('RATE_LIMITED', `Too many ${what}: try again in ${seconds} s`, seconds);
}

function retryAfter(deps: DomainDeps): number {
  return windowStart(deps) + deps.limits.windowMs - deps.now();
}

/** One more write (or upload address) for the account and the address; refused past a limit. */
export async function spend(
  deps: DomainDeps,
  kind: Spending,
  uid: string,
  address: string,
): Promise<void> {
  const { limits } = deps;
  const [perAccount, perAddress, what] =
    kind === 'write'
      ? [limits.writesPerAccount, limits.writesPerAddress, 'writes']
      : [limits.uploadsPerAccount, limits.uploadsPerAddress, 'upload addresses'];
  const [account = 0, fromAddress = 0] = await hit(
    deps.db,
    [`${kind}:account:${uid}`, `${kind}:address:${address}`],
    windowStart(deps),
  );
  if (account > perAccount) throw tooMany(`${what} from this account`, retryAfter(deps));
  if (fromAddress > perAddress) throw tooMany(`${what} from this address`, retryAfter(deps));
}

/** An address that keeps sending bad sign-ins is refused before its tokens are even checked. */
export async function refuseFailingAddress(deps: DomainDeps, address: string): Promise<void> {
  const failed = await hitsOf(deps.db, `sign-in:address:${address}`, windowStart(deps));
  if (failed >= deps.limits.failedSignInsPerAddress) {
    throw tooMany('failed sign-ins from this address', retryAfter(deps));
  }
}

export async function countFailedSignIn(deps: DomainDeps, address: string): Promise<void> {
  await hit(deps.db, [`sign-in:address:${address}`], windowStart(deps));
}

/** Counts of finished windows are of no more use. */
export function forgetOldCounts(deps: DomainDeps): Promise<void> {
  return forgetWindowsBefore(deps.db, windowStart(deps));
}
