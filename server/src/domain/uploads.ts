import { claimKey, releaseKey } from '../db/uploads';
import { type Asker, type DomainDeps, requireAccount } from './context';
import { badInput } from './errors';
import { type Maybe, requiredText } from './validate';

function isMediaError(err: unknown): err is Error & { code: 'BAD_KEY' | 'KEY_USED' } {
  const code = (err as { code?: unknown } | null)?.code;
  return err instanceof Error && (code === 'BAD_KEY' || code === 'KEY_USED');
}

/** Hands out one upload address and remembers whose key it is. */
export async function presignUpload(deps: DomainDeps, asker: Asker, key: Maybe<string>) {
  const account = await requireAccount(deps, asker);
  const text = requiredText(key, 'key', 200);
  if (!(await claimKey(deps.db, text, account.id, deps.now()))) {
    throw badInput('This key was already used');
  }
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
