import type { ExpressionBuilder } from 'kysely';
import type { Db } from './database';
import type { Box } from './feed';
import { NOT_HIDDEN } from './problems';
import type { Database } from './types';

/** The listed problems of a country inside a box: the rows an official's area is cut from. */
export interface AreaBounds {
  countryCode: string;
  box: Box;
}

export interface AreaCandidate {
  id: number;
  latitude: number;
  longitude: number;
  country_code: string;
  created_at: number;
  votes_count: number;
}

export interface AreaAcknowledgement {
  id: number;
  problem_id: number;
  status: string;
  created_at: number;
}

function inBounds(eb: ExpressionBuilder<Database, 'problems'>, { countryCode, box }: AreaBounds) {
  return eb.and([
    NOT_HIDDEN,
    eb('problems.country_code', '=', countryCode),
    eb('problems.latitude', '>=', box.minLat),
    eb('problems.latitude', '<=', box.maxLat),
    eb.or(
      box.lngRanges.map(([lo, hi]) =>
        eb.and([eb('problems.longitude', '>=', lo), eb('problems.longitude', '<=', hi)]),
      ),
    ),
  ]);
}

export function areaCandidates(db: Db, bounds: AreaBounds): Promise<AreaCandidate[]> {
  return db
    .selectFrom('problems')
    .select(['id', 'latitude', 'longitude', 'country_code', 'created_at', 'votes_count'])
    .where((eb) => inBounds(eb, bounds))
    .execute();
}

/** The acknowledgements of those problems, in one statement. */
export function areaAcknowledgements(db: Db, bounds: AreaBounds): Promise<AreaAcknowledgement[]> {
  return db
    .selectFrom('acknowledgements')
    .innerJoin('problems', 'problems.id', 'acknowledgements.problem_id')
    .select([
      'acknowledgements.id',
      'acknowledgements.problem_id',
      'acknowledgements.status',
      'acknowledgements.created_at',
    ])
    .where((eb) => inBounds(eb, bounds))
    .execute();
}
