import { type Asker, type DomainDeps, requireAccount } from './context';
import { badInput } from './errors';
import { requiredText } from './validate';

type Maybe<T> = T | null | undefined;

function isMediaError(err: unknown): err is Error & { code: 'BAD_KEY' | 'KEY_USED' } {
  const code = (err as { code?: unknown } | null)?.code;
  return err instanceof Error && (code === 'BAD_KEY' || code === 'KEY_USED');
}

/** Hands out one upload address and remembers whose key it is. */
export async function presignUpload(deps: DomainDeps, asker: Asker, key: Maybe<string>) {
  const account = await requireAccount(deps, asker);
  const text = requiredText(key, 'key', 200);
  const claimed = await deps.db
    .insertInto('uploads')
    .values({ key: text, user_id: account.id, problem_id: null, created_at: deps.now() })
    .onConflict((oc) => oc.column('key').doNothing())
    .executeTakeFirst();
  if (Number(claimed.numInsertedOrUpdatedRows ?? 0) === 0)
    throw badInput('This key was already used');
  try {
    return await deps.media.presign(text);
  } catch (err) {
    await deps.db.deleteFrom('uploads').where('key', '=', text).execute();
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
