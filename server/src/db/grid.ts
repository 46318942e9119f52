/**
 * The grid the feed's index is built on: cells of a fifth of a degree, numbered row by row from
 * the south-west. The database computes a row's cell with GRID_CELL_SQL and the queries compute
 * the cells to read with gridCell: the same floating-point steps with whole-number constants
 * only, so both agree to the bit.
 */
export const CELLS_PER_DEGREE = 5;
/** Cells per band of latitude, with room for longitude 180 itself. */
const PER_BAND = 2000;

export const GRID_CELL_SQL = `cast((latitude + 90) * ${CELLS_PER_DEGREE} as integer) * ${PER_BAND} + cast((longitude + 180) * ${CELLS_PER_DEGREE} as integer)`;

/** Both offsets are never negative, so truncation is the floor, as cast() does it. */
const band = (offsetDegrees: number) => Math.trunc(offsetDegrees * CELLS_PER_DEGREE);

export function gridCell(latitude: number, longitude: number): number {
  return band(latitude + 90) * PER_BAND + band(longitude + 180);
}

/**
 * Every cell that holds a point of the box, or null when there would be more than `max` (a
 * box near a pole or a very wide radius): then reading the cells would cost more than it saves.
 */
export function cellsOfBox(
  minLat: number,
  maxLat: number,
  lngRanges: [number, number][],
  max: number,
): number[] | null {
  const cells: number[] = [];
  const [south, north] = [band(minLat + 90), band(maxLat + 90)];
  for (const [lo, hi] of lngRanges) {
    const [west, east] = [band(lo + 180), band(hi + 180)];
    if ((north - south + 1) * (east - west + 1) + cells.length > max) return null;
    for (let b = south; b <= north; b++) {
      for (let l = west; l <= east; l++) cells.push(b * PER_BAND + l);
    }
  }
  return [...new Set(cells)];
}
