import { type ExpressionBuilder, sql } from 'kysely';
import { distanceKm, EARTH_KM } from '../geo';
import type { Db } from './database';
import { perEngine } from './engine';
import { cellsOfBox } from './grid';
import { type Cursor, type ListFilter, listedBy, nthNewest } from './listing';
import { type ListedProblem, newestFirst, problemsByIds } from './problems';
import type { Database } from './types';

/** The newest problems the filter lists within `radiusKm` of a point, at most `limit`. */
export interface NearbyQuery {
  latitude: number;
  longitude: number;
  radiusKm: number;
  filter: ListFilter;
  limit: number;
}

export type NearbyRead = (db: Db, query: NearbyQuery) => Promise<ListedProblem[]>;

export interface Box {
  minLat: number;
  maxLat: number;
  /** One range, or two when the box crosses the antimeridian. */
  lngRanges: [number, number][];
}

/** The box around the circle, in degrees, cut at the poles and split at the antimeridian. */
export function boundingBox(lat: number, lng: number, radiusKm: number): Box {
  const dLat = (radiusKm / EARTH_KM) * (180 / Math.PI);
  const minLat = Math.max(-90, lat - dLat);
  const maxLat = Math.min(90, lat + dLat);
  const cos = Math.cos((Math.max(Math.abs(minLat), Math.abs(maxLat)) * Math.PI) / 180);
  const dLng = cos < 1e-6 ? 180 : dLat / cos;
  if (dLng >= 180) return { minLat, maxLat, lngRanges: [[-180, 180]] };
  const lo = lng - dLng;
  const hi = lng + dLng;
  if (lo < -180)
    return {
      minLat,
      maxLat,
      lngRanges: [
        [lo + 360, 180],
        [-180, hi],
      ],
    };
  if (hi > 180)
    return {
      minLat,
      maxLat,
      lngRanges: [
        [lo, 180],
        [-180, hi - 360],
      ],
    };
  return { minLat, maxLat, lngRanges: [[lo, hi]] };
}

type Position = { latitude: number; longitude: number };

/**
 * Whether a row lies in the query's circle. The statements read a little more (the box's
 * corners, PostGIS's slightly wider sphere); this server's own distance decides on either engine.
 */
const withinOf =
  (q: NearbyQuery) =>
  (row: Position): boolean =>
    distanceKm(q.latitude, q.longitude, row.latitude, row.longitude) <= q.radiusKm;

/**
 * Reads rows newest first, a batch at a time from where the last batch ended, and keeps those
 * that `keep` takes, until `limit` are kept or the rows run out.
 */
async function walkNewest(
  read: (batch: number, after?: Cursor) => Promise<ListedProblem[]>,
  keep: (row: ListedProblem) => boolean,
  limit: number,
  batch: number,
): Promise<ListedProblem[]> {
  const found: ListedProblem[] = [];
  let cursor: Cursor | undefined;
  for (;;) {
    const rows = await read(batch, cursor);
    for (const r of rows) {
      if (keep(r)) found.push(r);
      if (found.length === limit) return found;
    }
    const last = rows[rows.length - 1];
    if (rows.length < batch || !last) return found;
    cursor = { createdAt: last.created_at, id: last.id };
  }
}

/** Rows past the cursor in the newest-first order. */
function before(eb: ExpressionBuilder<Database, 'problems'>, cursor?: Cursor) {
  if (!cursor) return eb.lit(true);
  return eb.or([
    eb('created_at', '<', cursor.createdAt),
    eb.and([eb('created_at', '=', cursor.createdAt), eb('id', '<', cursor.id)]),
  ]);
}

// ---- SQLite: the grid index --------------------------------------------------------------

/** Reading more grid cells than this costs more than walking the country. */
const MAX_CELLS = 64;

interface CellRead {
  cell: number;
  limit: number;
  /** Rows older than this only. */
  after?: Cursor;
}

/** What choosing the feed's rows needs; the rest is read for the chosen ones only. */
interface Placed {
  id: number;
  created_at: number;
  latitude: number;
  longitude: number;
  grid_cell: number;
}

type Ordered = { created_at: number; id: number };
const newer = (a: Ordered, b: Ordered) =>
  a.created_at > b.created_at || (a.created_at === b.created_at && a.id > b.id);

/**
 * The newest rows inside the box of each cell (after its cursor), in one statement, from the
 * grid index alone. The index is named, so that no plan walks the whole country.
 */
async function placedInCells(
  db: Db,
  reads: CellRead[],
  box: Box,
  filter: ListFilter,
): Promise<Placed[]> {
  const lng = sql.join(
    box.lngRanges.map(([lo, hi]) => sql`(longitude >= ${lo} and longitude <= ${hi})`),
    sql` or `,
  );
  const where = sql`latitude >= ${box.minLat} and latitude <= ${box.maxLat} and (${lng}) and ${listedBy(filter)}`;
  const parts = reads.map(
    (r) => sql`select * from (select id, created_at, latitude, longitude, ${r.cell} as grid_cell
      from problems indexed by problems_grid_created
      where grid_cell = ${r.cell} and ${where}${r.after ? sql` and (created_at, id) < (${r.after.createdAt}, ${r.after.id})` : sql``}
      order by created_at desc, id desc limit ${r.limit})`,
  );
  const result = await sql<Placed>`${sql.join(parts, sql` union all `)}`.execute(db);
  return result.rows;
}

/**
 * The newest rows of the circle, read from the grid cells that cover its box: each cell newest
 * first, merged, and a cell read on only when its next rows could still be among the newest.
 * The cost follows the problems near the point, not the size of the country.
 */
async function newestInCells(
  db: Db,
  q: NearbyQuery,
  cells: number[],
  box: Box,
): Promise<ListedProblem[]> {
  const within = withinOf(q);
  // Enough that a dense neighbourhood fills the page in a statement or two; the index
  // holds what choosing needs, so rows read and not chosen cost little.
  const first = Math.ceil((q.limit * 1.8) / cells.length) + 4;
  const reads = cells.map((cell) => ({
    cell,
    rows: [] as Placed[],
    next: 0,
    done: false,
    batch: first,
    after: undefined as Cursor | undefined,
  }));
  const found: number[] = [];
  while (found.length < q.limit) {
    const empty = reads.filter((r) => !r.done && r.next >= r.rows.length);
    if (empty.length > 0) {
      const rows = await placedInCells(
        db,
        empty.map((r) => ({ cell: r.cell, limit: r.batch, after: r.after })),
        box,
        q.filter,
      );
      for (const r of empty) {
        r.rows = rows
          .filter((row) => row.grid_cell === r.cell)
          .sort((a, b) => (newer(a, b) ? -1 : 1));
        r.next = 0;
        r.done = r.rows.length < r.batch;
        const last = r.rows[r.rows.length - 1];
        if (last) r.after = { createdAt: last.created_at, id: last.id };
        r.batch = Math.min(r.batch * 2, 1000);
      }
    }
    let best: (typeof reads)[number] | undefined;
    for (const r of reads) {
      const head = r.rows[r.next];
      if (head && (!best || newer(head, best.rows[best.next] as Placed))) best = r;
    }
    if (!best) break;
    const row = best.rows[best.next++] as Placed;
    if (within(row)) found.push(row.id);
  }
  return problemsByIds(db, found);
}

function problemsInBox(
  db: Db,
  box: Box,
  filter: ListFilter,
  limit: number,
  cursor?: Cursor,
): Promise<ListedProblem[]> {
  return newestFirst(db)
    .where((eb) =>
      eb.and([
        eb('latitude', '>=', box.minLat),
        eb('latitude', '<=', box.maxLat),
        eb.or(
          box.lngRanges.map(([lo, hi]) =>
            eb.and([eb('longitude', '>=', lo), eb('longitude', '<=', hi)]),
          ),
        ),
        listedBy(filter),
        before(eb, cursor),
      ]),
    )
    .limit(limit)
    .execute();
}

/**
 * The grid's cells around the point; a box of too many cells (a very wide radius, a pole)
 * walks the country's newest problems, box by box.
 */
const nearbyOnSqlite: NearbyRead = (db, q) => {
  const box = boundingBox(q.latitude, q.longitude, q.radiusKm);
  const cells = cellsOfBox(box.minLat, box.maxLat, box.lngRanges, MAX_CELLS);
  if (cells) return newestInCells(db, q, cells, box);
  // Most rows of the box lie in the circle (about 79% of a square's area).
  const batch = Math.ceil(q.limit * 1.3);
  return walkNewest(
    (limit, cursor) => problemsInBox(db, box, q.filter, limit, cursor),
    withinOf(q),
    q.limit,
    batch,
  );
};

// ---- PostgreSQL: PostGIS ---------------------------------------------------------------

interface Circle {
  latitude: number;
  longitude: number;
  meters: number;
}

/**
 * The newest rows within the circle (on a sphere), after the cursor, through the PostGIS
 * index on the position, so that the rows read are the problems near the point.
 */
function problemsNear(
  db: Db,
  circle: Circle,
  filter: ListFilter,
  limit: number,
  cursor?: Cursor,
): Promise<ListedProblem[]> {
  const centre = sql`ST_SetSRID(ST_MakePoint(${circle.longitude}, ${circle.latitude}), 4326)::geography`;
  return newestFirst(db)
    .where((eb) =>
      eb.and([
        sql<boolean>`ST_DWithin(position, ${centre}, ${circle.meters}, false)`,
        listedBy(filter),
        before(eb, cursor),
      ]),
    )
    .limit(limit)
    .execute();
}

/**
 * The newest rows since `since` within the circle, walked newest first by the country's
 * index. The distance is plain arithmetic on each row walked (the great circle of geo.ts),
 * never a look-up in the spatial index and never costly to the planner, so the walk stops once
 * the page is full and never goes past `since`.
 */
function recentNear(
  db: Db,
  circle: Circle,
  filter: ListFilter,
  limit: number,
  since?: number,
): Promise<ListedProblem[]> {
  const { latitude: lat, longitude: lng } = circle;
  const h = sql`power(sin(radians(latitude - ${lat}) / 2), 2)
    + cos(radians(${lat}::float8)) * cos(radians(latitude)) * power(sin(radians(longitude - ${lng}) / 2), 2)`;
  const km = sql`2 * ${EARTH_KM}::float8 * asin(least(1, sqrt(${h})))`;
  return newestFirst(db)
    .where((eb) =>
      eb.and([
        since === undefined ? eb.lit(true) : eb('created_at', '>=', since),
        listedBy(filter),
        sql<boolean>`${km} <= ${circle.meters / 1000}::float8`,
      ]),
    )
    .limit(limit)
    .execute();
}

/** Newest problems of the country a dense neighbourhood's page is looked for among. */
const RECENT_WALK = 1000;

/**
 * Where the neighbourhood is dense, its page lies among the country's newest problems, walked
 * newest first; elsewhere the spatial index finds the few problems near the point. The planner
 * cannot be left to choose: it misjudges how many rows lie in a circle. PostGIS's sphere
 * differs from EARTH_KM by a millionth, so the SQL circle is a little wider.
 */
const nearbyOnPostgres: NearbyRead = async (db, q) => {
  const within = withinOf(q);
  const circle = {
    latitude: q.latitude,
    longitude: q.longitude,
    meters: q.radiusKm * 1000 * 1.001 + 1,
  };
  const batch = q.limit + 10;
  // Any row of the circle older than the window is older than everything in it.
  const since = await nthNewest(db, q.filter, RECENT_WALK);
  const recent = await recentNear(db, circle, q.filter, batch, since?.createdAt);
  const inRecent = recent.filter(within);
  if (inRecent.length >= q.limit || (!since && recent.length < batch)) {
    return inRecent.slice(0, q.limit);
  }
  return walkNewest(
    (limit, cursor) => problemsNear(db, circle, q.filter, limit, cursor),
    within,
    q.limit,
    batch,
  );
};

/** The feed around a point: newest first, at most a page, the same answers on either engine. */
export const newestNearby: NearbyRead = perEngine({
  sqlite: nearbyOnSqlite,
  postgres: nearbyOnPostgres,
});
