// What is measured: the feed at a dense and a sparse point, anonymous and signed in, and the
// search for a common, a rare and an absent word, a common and an absent letter, and a rare and
// an absent pair of letters, each with its answer worked out the slow, obvious way.
import { print } from 'graphql';
import { CompiledQuery } from 'kysely';
import { catalogue } from '../../src/api/documents';
import type { Db } from '../src/db/database';
import { engineOf } from '../src/db/engine';
import { boundingBox } from '../src/db/feed';
import { feed, search } from '../src/domain/problems';
import { distanceKm } from '../src/geo';
import type { Read } from './baseline';
import { CITY, COUNTRY, SPARSE_POINT, TERMS } from './seed';
import type { BenchSettings } from './settings';

export interface Case {
  name: string;
  kind: 'feed' | 'search';
  /** The GraphQL request, as the app sends it. */
  body: string;
  /** The root field of its answer. */
  field: string;
  /** The same read through the server's rules, for its statements. */
  read: Read;
  signedIn: boolean;
  /** The answer worked out the slow, obvious way. */
  reference: (db: Db) => Promise<number[]>;
}

export const FEED_DENSE = 'feed, dense point';
export const FEED_SPARSE = 'feed, sparse point';
export const SEARCH_COMMON = `search, common term "${TERMS.common}"`;
export const SEARCH_ABSENT = `search, absent term "${TERMS.absent}"`;

/** Rows of a plain statement with `?` placeholders, on either engine. */
async function plain<T>(db: Db, text: string, params: unknown[]): Promise<T[]> {
  let n = 0;
  const query = engineOf(db) === 'postgres' ? text.replace(/\?/g, () => `$${++n}`) : text;
  return (await db.executeQuery<T>(CompiledQuery.raw(query, params))).rows;
}

type Point = { latitude: number; longitude: number };

function feedCase(name: string, point: Point, signedIn: boolean, s: BenchSettings): Case {
  const variables = {
    country: COUNTRY.name,
    countryCode: COUNTRY.code,
    latitude: String(point.latitude),
    longitude: String(point.longitude),
    ...(signedIn ? { userId: '1' } : {}),
  };
  return {
    name,
    kind: 'feed',
    signedIn,
    field: 'getProblemsByLocationWeb',
    body: JSON.stringify({ query: print(catalogue.getProblemsByLocationWeb), variables }),
    read: (deps, asker) => feed(deps, asker, variables),
    reference: async (db) => {
      const box = boundingBox(point.latitude, point.longitude, s.radiusKm);
      const rows = await plain<Point & { id: number; created_at: number }>(
        db,
        `select id, latitude, longitude, created_at from problems where country_code = ?`,
        [COUNTRY.code],
      );
      return rows
        .filter(
          (r) =>
            r.latitude >= box.minLat &&
            r.latitude <= box.maxLat &&
            box.lngRanges.some(([lo, hi]) => r.longitude >= lo && r.longitude <= hi) &&
            distanceKm(point.latitude, point.longitude, r.latitude, r.longitude) <= s.radiusKm,
        )
        .sort((a, b) => b.created_at - a.created_at || b.id - a.id)
        .slice(0, s.pageSize)
        .map((r) => r.id);
    },
  };
}

function searchCase(name: string, term: string, s: BenchSettings): Case {
  const variables = { search: { country: COUNTRY.name, searchQuery: term } };
  return {
    name,
    kind: 'search',
    signedIn: false,
    field: 'getProblemsBySearch',
    body: JSON.stringify({ query: print(catalogue.getProblemsBySearch), variables }),
    read: (deps, asker) => search(deps, asker, variables.search),
    reference: async (db) => {
      // A substring test that no index serves: every problem of the country is looked at.
      const statement =
        engineOf(db) === 'postgres'
          ? `select id from problems where country_code = ? and strpos(search_text, ?) > 0
             order by created_at desc, id desc limit ?`
          : `select id from problems not indexed where country_code = ? and instr(search_text, ?) > 0
             order by created_at desc, id desc limit ?`;
      const rows = await plain<{ id: number }>(db, statement, [COUNTRY.code, term, s.pageSize]);
      return rows.map((r) => r.id);
    },
  };
}

export function benchCases(s: BenchSettings): Case[] {
  return [
    feedCase(FEED_DENSE, CITY, false, s),
    feedCase(`${FEED_DENSE}, signed in`, CITY, true, s),
    feedCase(FEED_SPARSE, SPARSE_POINT, false, s),
    searchCase(SEARCH_COMMON, TERMS.common, s),
    searchCase(`search, rare term "${TERMS.rare}"`, TERMS.rare, s),
    searchCase(SEARCH_ABSENT, TERMS.absent, s),
    searchCase(`search, one-letter term "${TERMS.letter}"`, TERMS.letter, s),
    searchCase(`search, absent letter "${TERMS.absentLetter}"`, TERMS.absentLetter, s),
    searchCase(`search, rare two-letter term "${TERMS.rareShort}"`, TERMS.rareShort, s),
    searchCase(`search, two-letter term "${TERMS.short}"`, TERMS.short, s),
  ];
}
