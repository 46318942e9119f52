/*
 * Counts hits per bucket and window start in the database, so processes sharing it share the
 * counts. Callers must pass the same `windowStart` throughout a window, or its hits split over
 * several rows.
 */
import type { Kysely } from 'kysely';
import type { Database } from './types';

type Q = Kysely<Database>;

/** Adds one hit to each bucket's current window and answers the new counts, in order. */
export async function hit(db: Q, buckets: string[], windowStart: number): Promise<number[]> {
  const rows = await db
    .insertInto('rate_counters')
    .values(buckets.map((bucket) => ({ bucket, window_start: windowStart, hits: 1 })))
    .onConflict((oc) =>
      oc.columns(['bucket', 'window_start']).doUpdateSet((eb) => ({
        hits: eb('rate_counters.hits', '+', 1),
      })),
    )
    .returning(['bucket', 'hits'])
    .execute();
  // The order of returned rows is not guaranteed, so counts are matched by bucket name.
  const byBucket = new Map(rows.map((r) => [r.bucket, r.hits]));
  return buckets.map((b) => byBucket.get(b) ?? 0);
}

export async function hitsOf(db: Q, bucket: string, windowStart: number): Promise<number> {
  const row = await db
    .selectFrom('rate_counters')
    .select('hits')
    .where('bucket', '=', bucket)
    .where('window_start', '=', windowStart)
    .executeTakeFirst();
  // No row means no hit yet in this window.
  return row?.hits ?? 0;
}

/**
 * The window starting exactly at `windowStart` is kept.
 */
export async function forgetWindowsBefore(db: Q, windowStart: number): Promise<void> {
  await db.deleteFrom('rate_counters').where('window_start', '<', windowStart).execute();
}
