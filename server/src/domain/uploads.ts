import { writeTransaction } from '../db/database';
import {
  claimKey,
  forgetUnattached,
  releaseKey,
  unattachedBefore,
  unattachedOf,
} from '../db/uploads';
import { lockUser } from '../db/users';
import { type Asker, type DomainDeps, requireAccount } from './context';
import { badInput } from './errors';
import { tooMany } from './limits';
import { removeMedia } from './problems';
import { type Maybe, requiredText } from './validate';

function isMediaError(err: unknown): err is Error & { code: 'BAD_KEY' | 'KEY_USED' } {
  const code = (err as { code?: unknown } | null)?.code;
  return err instanceof Error && (code === 'BAD_KEY' || code === 'KEY_USED');
}

/** Keys whose address has expired with nothing stored under it can never be used. */
async function deadKeys(deps: DomainDeps, rows: { key: string; created_at: number }[]) {
  const expired = deps.now() - deps.media.addressTtlMs;
  const dead: string[] = [];
  for (const row of rows) {
    if (row.created_at < expired && !(await deps.media.exists(row.key))) dead.push(row.key);
  }
  return dead;
}

/**
 * Hands out one upload address and remembers whose key it is. An account may hold only so many
 * addresses that are not attached to a problem yet, so that nobody can fill the disk.
 */
export async function presignUpload(deps: DomainDeps, asker: Asker, key: Maybe<string>) {
  const account = await requireAccount(deps, asker, 'upload');
  const text = requiredText(key, 'key', 200);
  const pending = await unattachedOf(deps.db, account.id);
  const dead = await forgetUnattached(deps.db, await deadKeys(deps, pending));
  const claimed = await writeTransaction(deps.db, async (trx) => {
    // Counted again inside the lock: another process may have handed out one meanwhile.
    await lockUser(trx, account.id);
    const held = await unattachedOf(trx, account.id);
    if (held.length >= deps.limits.pendingUploadsPerAccount) {
      const oldest = held[0]?.created_at ?? deps.now();
      throw tooMany(
        'upload addresses not attached to a problem yet',
        oldest + deps.media.addressTtlMs - deps.now(),
      );
    }
    return claimKey(trx, text, account.id, deps.now());
  });
  if (dead.length > 0) deps.log.debug({ count: dead.length }, 'unused upload addresses forgotten');
  if (!claimed) throw badInput('This key was already used');
  try {
    return await deps.media.presign(text);
  } catch (err) {
    await releaseKey(deps.db, text);
    if (isMediaError(err)) {
      throw badInput(
        err.code === 'KEY_USED'
          ? 'This key was already used'
          : 'key must be image/<uuid v4>.<ext> or video/<uuid v4>.<ext>',
      );
    }
    throw err;
  }
}

/**
 * Forgets addresses handed out but never used, and removes uploads nobody attached to a problem
 * in time. Bounded per run; the next run goes on where this one stopped.
 */
export async function sweepUploads(deps: DomainDeps, batch = 500): Promise<number> {
  const rows = await unattachedBefore(deps.db, deps.now() - deps.media.addressTtlMs, batch);
  const stale = deps.now() - deps.unattachedUploadTtlMs;
  const dead = new Set<string>();
  const gone: string[] = [];
  for (const row of rows) {
    // Past its address's life (as every row here is), a missing object never comes; one too
    // large or not a media type can never be attached.
    const state = await deps.media.attachable(row.key);
    if (state === 'missing') dead.add(row.key);
    if (state !== 'ok' || row.created_at < stale) gone.push(row.key);
  }
  // The rows go first, so no problem can attach an object that is about to be removed.
  const forgotten = await forgetUnattached(deps.db, gone);
  await removeMedia(
    deps,
    forgotten.filter((key) => !dead.has(key)),
  );
  return forgotten.length;
}
