import type { Kysely } from 'kysely';
import type { Database } from './types';

type Q = Kysely<Database>;

/**
 * Claims the key for one upload: true when nobody holds it, or when the one holding it has
 * been in flight since before `staleBefore` (its process is gone: an upload ends sooner).
 */
export async function claimUse(db: Q, key: string, at: number, staleBefore: number) {
  const result = await db
    .insertInto('upload_uses')
    .values({ key, stored: 0, at })
    .onConflict((oc) =>
      oc
        .column('key')
        .doUpdateSet({ at })
        .where('upload_uses.stored', '=', 0)
        .where('upload_uses.at', '<', staleBefore),
    )
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0) > 0;
}

export async function finishUse(db: Q, key: string, stored: boolean, at: number): Promise<void> {
  if (stored) {
    await db.updateTable('upload_uses').set({ stored: 1, at }).where('key', '=', key).execute();
  } else {
    await db.deleteFrom('upload_uses').where('key', '=', key).where('stored', '=', 0).execute();
  }
}

/** True while an upload holds the key, or since one stored under it after `storedSince`. */
export async function heldInLedger(db: Q, key: string, storedSince: number, staleBefore: number) {
  const row = await db
    .selectFrom('upload_uses')
    .select('key')
    .where('key', '=', key)
    .where((eb) =>
      eb.or([
        eb.and([eb('stored', '=', 1), eb('at', '>=', storedSince)]),
        eb.and([eb('stored', '=', 0), eb('at', '>=', staleBefore)]),
      ]),
    )
    .executeTakeFirst();
  return row !== undefined;
}

export async function forgetUses(db: Q, storedBefore: number, staleBefore: number) {
  await db
    .deleteFrom('upload_uses')
    .where((eb) =>
      eb.or([
        eb.and([eb('stored', '=', 1), eb('at', '<', storedBefore)]),
        eb.and([eb('stored', '=', 0), eb('at', '<', staleBefore)]),
      ]),
    )
    .execute();
}
