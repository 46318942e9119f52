import type SQLite from 'better-sqlite3';
import pg from 'pg';
import { FILL_SHORT_TERM_INDEX } from '../src/db/migrations';
import { searchTextOf } from '../src/domain/problems';

export const COUNTRY = { name: 'India', code: 'IN' };

/** Nine problems in ten sit around this city; the rest are spread over the whole country. */
export const CITY = { name: 'Mumbai', latitude: 19.076, longitude: 72.8777 };
const SPREAD = { minLat: 8, maxLat: 32, minLng: 68, maxLng: 97 };

/** A point with hardly any problems near it, in the same country as all the others. */
export const SPARSE_POINT = { name: 'Nagpur', latitude: 21.1458, longitude: 79.0882 };

/**
 * Terms the searches look for: words in one problem in 20, in one in 5,003, and in none; a
 * letter in every problem and one in none; two letters in one problem in 5,003 and in none.
 */
export const TERMS = {
  common: 'pothole',
  rare: 'sinkhole',
  absent: 'quagmire',
  letter: 'p',
  absentLetter: 'q',
  rareShort: 'nk',
  short: 'qz',
};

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

/** One problem of the benchmark's data, with its votes: [voter, voted at, resolved at]. */
export interface BenchProblem {
  id: number;
  title: string;
  description: string;
  locationJson: string;
  latitude: number;
  longitude: number;
  searchText: string;
  author: number;
  votes: [number, number, number | null][];
  resolved: number;
  createdAt: number;
}

/**
 * The benchmark's problems, the same for every engine: created a year long in the order of
 * their ids, as the server creates them.
 */
export function* benchmarkProblems(
  problems: number,
  votesPerProblem: number,
  users: number,
  now: number,
): Generator<BenchProblem> {
  const rand = random(42);
  const year = 365 * 86_400_000;
  for (let p = 1; p <= problems; p++) {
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
    const first = Math.floor(rand() * users);
    const votes: [number, number, number | null][] = [];
    let resolved = 0;
    for (let k = 0; k < votesPerProblem; k++) {
      // Distinct voters: a stride that is coprime with the number of users.
      const voter = 1 + ((first + k * 7) % users);
      const at = createdAt + Math.floor(rand() * (now - createdAt));
      const resolvedAt = rand() < 0.2 ? at : null;
      votes.push([voter, at, resolvedAt]);
      if (resolvedAt !== null) resolved++;
    }
    yield {
      id: p,
      title,
      description,
      locationJson: JSON.stringify(place),
      latitude,
      longitude,
      searchText: searchTextOf(title, description, place),
      author: 1 + (p % users),
      votes,
      resolved,
      createdAt,
    };
  }
}

/**
 * Fills a migrated database straight through SQLite: going through the API would take far
 * longer and measure the loader rather than the queries.
 */
export function seedBenchmark(
  db: SQLite.Database,
  problems: number,
  votesPerProblem: number,
  users: number,
): SeedCounts {
  const now = Date.now();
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
  // The search indexes are built once at the end, as a bulk load should: row by row they would
  // merge ever larger pieces of themselves. Their triggers come back afterwards, as the
  // migrations made them.
  const triggerOf = (name: string) =>
    (
      db.prepare(`select sql from sqlite_master where name = ?`).get(name) as
        { sql: string } | undefined
    )?.sql;
  const trigger = triggerOf('problems_fts_insert');
  const gramTrigger = triggerOf('problems_grams_insert');
  if (trigger) db.exec('drop trigger problems_fts_insert');
  if (gramTrigger) db.exec('drop trigger problems_grams_insert');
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
  const insertSome = db.transaction((batch: BenchProblem[]) => {
    for (const p of batch) {
      insertProblem.run(
        p.id,
        p.title,
        p.description,
        p.locationJson,
        p.latitude,
        p.longitude,
        COUNTRY.name,
        COUNTRY.code,
        p.searchText,
        p.author,
        `User ${p.author}`,
        p.votes.length,
        p.resolved,
        p.createdAt,
        p.createdAt,
      );
      for (const [voter, at, resolvedAt] of p.votes) insertVote.run(p.id, voter, at, resolvedAt);
      votes += p.votes.length;
    }
  });
  let batch: BenchProblem[] = [];
  for (const p of benchmarkProblems(problems, votesPerProblem, users, now)) {
    batch.push(p);
    if (batch.length === 10_000) {
      insertSome(batch);
      batch = [];
    }
  }
  insertSome(batch);
  if (trigger) {
    db.exec(`insert into problems_fts (problems_fts) values ('rebuild')`);
    db.exec(trigger);
  }
  if (gramTrigger) {
    db.exec(FILL_SHORT_TERM_INDEX);
    db.exec(gramTrigger);
  }
  db.pragma('synchronous = NORMAL');
  return { problems, votes, users };
}

/**
 * The same data into a migrated Postgres database, a batch per statement as arrays, and then
 * vacuumed and analysed as a loaded database would be.
 */
export async function seedBenchmarkPostgres(
  url: string,
  problems: number,
  votesPerProblem: number,
  users: number,
): Promise<SeedCounts> {
  const now = Date.now();
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    const ids = Array.from({ length: users }, (_, i) => i + 1);
    await client.query(
      `insert into users (id, firebase_uid, email, name, profile_photo, logged_in_with, fcm_token, platform, country, country_code, created_at, updated_at)
       select id, 'bench-' || id, 'user' || id || '@bench.test', 'User ' || id, '', 'google', '', 'android', $2, $3, $4, $4
       from unnest($1::int[]) as id`,
      [ids, COUNTRY.name, COUNTRY.code, now],
    );
    await client.query(`select setval(pg_get_serial_sequence('users', 'id'), $1)`, [users]);
    let votes = 0;
    const flush = async (batch: BenchProblem[]) => {
      if (batch.length === 0) return;
      const column = <T>(f: (p: BenchProblem) => T) => batch.map(f);
      await client.query(
        `insert into problems (id, title, description, attachments_json, location_json, latitude, longitude, country, country_code, search_text, created_by_user_id, created_by, photo, votes_count, resolved_count, created_at, updated_at)
         select id, title, description, '[]', location_json, latitude, longitude, $11, $12, search_text, author, 'User ' || author, '', votes, resolved, created_at, created_at
         from unnest($1::int[], $2::text[], $3::text[], $4::text[], $5::float8[], $6::float8[], $7::text[], $8::int[], $9::int[], $10::int[], $13::bigint[])
           as t(id, title, description, location_json, latitude, longitude, search_text, author, votes, resolved, created_at)`,
        [
          column((p) => p.id),
          column((p) => p.title),
          column((p) => p.description),
          column((p) => p.locationJson),
          column((p) => p.latitude),
          column((p) => p.longitude),
          column((p) => p.searchText),
          column((p) => p.author),
          column((p) => p.votes.length),
          column((p) => p.resolved),
          COUNTRY.name,
          COUNTRY.code,
          column((p) => p.createdAt),
        ],
      );
      const cast = batch.flatMap((p) => p.votes.map((v) => [p.id, ...v] as const));
      await client.query(
        `insert into votes (problem_id, user_id, voted_at, resolved_at)
         select * from unnest($1::int[], $2::int[], $3::bigint[], $4::bigint[])`,
        [
          cast.map((v) => v[0]),
          cast.map((v) => v[1]),
          cast.map((v) => v[2]),
          cast.map((v) => v[3]),
        ],
      );
      votes += cast.length;
    };
    let batch: BenchProblem[] = [];
    for (const p of benchmarkProblems(problems, votesPerProblem, users, now)) {
      batch.push(p);
      if (batch.length === 10_000) {
        await flush(batch);
        batch = [];
      }
    }
    await flush(batch);
    await client.query(`select setval(pg_get_serial_sequence('problems', 'id'), $1)`, [problems]);
    await client.query('vacuum analyze');
    return { problems, votes, users };
  } finally {
    await client.end();
  }
}
