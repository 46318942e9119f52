import type SQLite from 'better-sqlite3';
import { searchTextOf } from '../src/domain/problems';

export const COUNTRY = { name: 'India', code: 'IN' };

/** Nine problems in ten sit around this city; the rest are spread over the whole country. */
export const CITY = { name: 'Mumbai', latitude: 19.076, longitude: 72.8777 };
const SPREAD = { minLat: 8, maxLat: 32, minLng: 68, maxLng: 97 };

/** A point with hardly any problems near it, in the same country as all the others. */
export const SPARSE_POINT = { name: 'Nagpur', latitude: 21.1458, longitude: 79.0882 };

/** Words the searches look for: in one problem in 20, in one in 5,003, and in none. */
export const TERMS = { common: 'pothole', rare: 'sinkhole', absent: 'quagmire', short: 'qz' };

const KINDS = [
  'Pothole',
  'Garbage heap',
  'Broken street light',
  'Waterlogging',
  'Stray dogs',
  'Open manhole',
  'Broken footpath',
  'Traffic signal out',
  'Illegal parking',
  'Water supply cut',
  'Blocked drain',
  'Noise at night',
  'Fallen tree',
  'Bus stop damaged',
  'Encroached pavement',
  'Leaking pipe',
  'Burning waste',
  'Missing road sign',
  'Loose cables',
  'Dirty public toilet',
];
const AREAS = [
  'Powai',
  'Andheri',
  'Bandra',
  'Dadar',
  'Kurla',
  'Colaba',
  'Ghatkopar',
  'Malad',
  'Worli',
  'Chembur',
];

/** Deterministic numbers so each run measures the same data. */
function random(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

export interface SeedCounts {
  problems: number;
  votes: number;
  users: number;
}

/**
 * Fills a migrated database straight through SQLite: going through the API would take far
 * longer and measure the loader rather than the queries. Problems are created a year long in
 * the order of their ids, as the server creates them.
 */
export function seedBenchmark(
  db: SQLite.Database,
  problems: number,
  votesPerProblem: number,
  users: number,
): SeedCounts {
  const rand = random(42);
  const now = Date.now();
  const year = 365 * 86_400_000;
  db.pragma('synchronous = OFF');
  const insertUser = db.prepare(
    `insert into users (firebase_uid, email, name, profile_photo, logged_in_with, fcm_token, platform, country, country_code, created_at, updated_at)
     values (?, ?, ?, '', 'google', '', 'android', ?, ?, ?, ?)`,
  );
  const insertProblem = db.prepare(
    `insert into problems (id, title, description, attachments_json, location_json, latitude, longitude, country, country_code, search_text, created_by_user_id, created_by, photo, votes_count, resolved_count, created_at, updated_at)
     values (?, ?, ?, '[]', ?, ?, ?, ?, ?, ?, ?, ?, '', ?, ?, ?, ?)`,
  );
  const insertVote = db.prepare(
    `insert into votes (problem_id, user_id, voted_at, resolved_at) values (?, ?, ?, ?)`,
  );
  // The search index is built once at the end, as a bulk load should: row by row it would merge
  // ever larger pieces of itself. Its trigger comes back afterwards, as the migration made it.
  const trigger = (
    db.prepare(`select sql from sqlite_master where name = 'problems_fts_insert'`).get() as
      { sql: string } | undefined
  )?.sql;
  if (trigger) db.exec('drop trigger problems_fts_insert');
  let votes = 0;
  db.transaction(() => {
    for (let u = 1; u <= users; u++) {
      insertUser.run(
        `bench-${u}`,
        `user${u}@bench.test`,
        `User ${u}`,
        COUNTRY.name,
        COUNTRY.code,
        now,
        now,
      );
    }
  })();
  const insertSome = db.transaction((from: number, to: number) => {
    for (let p = from; p <= to; p++) {
      const rare = p % 5003 === 0;
      const kind = rare ? 'Sinkhole' : (KINDS[p % KINDS.length] as string);
      const area = AREAS[Math.floor(rand() * AREAS.length)] as string;
      const spread = rand() < 0.1;
      const latitude = Number(
        (spread
          ? SPREAD.minLat + rand() * (SPREAD.maxLat - SPREAD.minLat)
          : CITY.latitude + (rand() - 0.5) * 0.5
        ).toFixed(5),
      );
      const longitude = Number(
        (spread
          ? SPREAD.minLng + rand() * (SPREAD.maxLng - SPREAD.minLng)
          : CITY.longitude + (rand() - 0.5) * 0.5
        ).toFixed(5),
      );
      const town = spread ? 'Somewhere' : CITY.name;
      const title = `${kind} in ${area} #${p}`;
      const description = `${kind} reported near ${area}. It has been like this for weeks and affects everyone passing by. Please look into it.`;
      const place = {
        name: area,
        latitude: String(latitude),
        longitude: String(longitude),
        formatted_address: `${area}, ${town}, ${COUNTRY.name}`,
        url: '',
        address_components: [
          { long_name: COUNTRY.name, short_name: COUNTRY.code, types: ['country', 'political'] },
        ],
      };
      const createdAt = now - year + Math.floor((p / problems) * year);
      const author = 1 + (p % users);
      let voted = 0;
      let resolved = 0;
      const first = Math.floor(rand() * users);
      const cast: [number, number, number | null][] = [];
      for (let k = 0; k < votesPerProblem; k++) {
        // Distinct voters: a stride that is coprime with the number of users.
        const voter = 1 + ((first + k * 7) % users);
        const at = createdAt + Math.floor(rand() * (now - createdAt));
        const resolvedAt = rand() < 0.2 ? at : null;
        cast.push([voter, at, resolvedAt]);
        voted++;
        if (resolvedAt !== null) resolved++;
      }
      insertProblem.run(
        p,
        title,
        description,
        JSON.stringify(place),
        latitude,
        longitude,
        COUNTRY.name,
        COUNTRY.code,
        searchTextOf(title, description, place),
        author,
        `User ${author}`,
        voted,
        resolved,
        createdAt,
        createdAt,
      );
      for (const [voter, at, resolvedAt] of cast) insertVote.run(p, voter, at, resolvedAt);
      votes += cast.length;
    }
  });
  for (let from = 1; from <= problems; from += 10_000) {
    insertSome(from, Math.min(problems, from + 9_999));
  }
  if (trigger) {
    db.exec(`insert into problems_fts (problems_fts) values ('rebuild')`);
    db.exec(trigger);
  }
  db.pragma('synchronous = NORMAL');
  return { problems, votes, users };
}
