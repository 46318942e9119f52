import type SQLite from 'better-sqlite3';
import { likePattern, searchTextOf } from '../src/domain/problems';

export const CITY = {
  name: 'Mumbai',
  country: 'India',
  countryCode: 'IN',
  latitude: 19.076,
  longitude: 72.8777,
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

/**
 * Fills the database straight through SQLite: going through the API would take far longer and
 * measure the loader rather than the queries.
 */
export function seedBenchmark(
  db: SQLite.Database,
  problems: number,
  votesPerProblem: number,
  users: number,
): SeedCounts {
  const rand = random(42);
  const now = Date.now();
  const insertUser = db.prepare(
    `insert into users (firebase_uid, email, name, profile_photo, logged_in_with, fcm_token, platform, country, country_code, created_at, updated_at)
     values (?, ?, ?, '', 'google', '', 'android', ?, ?, ?, ?)`,
  );
  const insertProblem = db.prepare(
    `insert into problems (title, description, attachments_json, location_json, latitude, longitude, country, country_code, search_text, created_by_user_id, created_by, photo, created_at, updated_at)
     values (?, ?, '[]', ?, ?, ?, ?, ?, ?, ?, ?, '', ?, ?)`,
  );
  const insertVote = db.prepare(
    `insert into votes (problem_id, user_id, voted_at, resolved_at) values (?, ?, ?, ?)`,
  );
  let votes = 0;
  db.transaction(() => {
    for (let u = 1; u <= users; u++) {
      insertUser.run(
        `bench-${u}`,
        `user${u}@bench.test`,
        `User ${u}`,
        CITY.country,
        CITY.countryCode,
        now,
        now,
      );
    }
    for (let p = 1; p <= problems; p++) {
      const kind = KINDS[p % KINDS.length] as string;
      const area = AREAS[Math.floor(rand() * AREAS.length)] as string;
      // Within about 30 km of the centre, so most rows fall inside the feed radius.
      const latitude = Number((CITY.latitude + (rand() - 0.5) * 0.5).toFixed(5));
      const longitude = Number((CITY.longitude + (rand() - 0.5) * 0.5).toFixed(5));
      const title = `${kind} in ${area} #${p}`;
      const description = `${kind} reported near ${area}. It has been like this for weeks and affects everyone passing by. Please look into it.`;
      const place = {
        name: area,
        latitude: String(latitude),
        longitude: String(longitude),
        formatted_address: `${area}, ${CITY.name}, Maharashtra, ${CITY.country}`,
        url: '',
        address_components: [
          {
            long_name: CITY.country,
            short_name: CITY.countryCode,
            types: ['country', 'political'],
          },
        ],
      };
      const createdAt = now - Math.floor(rand() * 365 * 86_400_000);
      const author = 1 + (p % users);
      insertProblem.run(
        title,
        description,
        JSON.stringify(place),
        latitude,
        longitude,
        CITY.country,
        CITY.countryCode,
        searchTextOf(title, description, place),
        author,
        `User ${author}`,
        createdAt,
        createdAt,
      );
      const first = Math.floor(rand() * users);
      for (let k = 0; k < votesPerProblem; k++) {
        // Distinct voters: a stride that is coprime with the number of users.
        const voter = 1 + ((first + k * 7) % users);
        const at = createdAt + Math.floor(rand() * (now - createdAt));
        insertVote.run(p, voter, at, rand() < 0.2 ? at : null);
        votes++;
      }
    }
  })();
  db.exec(`update problems set
    votes_count = (select count(*) from votes v where v.problem_id = problems.id and v.voted_at is not null),
    resolved_count = (select count(*) from votes v where v.problem_id = problems.id and v.resolved_at is not null)`);
  db.exec('analyze');
  return { problems, votes, users };
}

export { likePattern };
