/*
 * Fills a database with several thousand generated problems, keeps a plain copy of them in memory,
 * and expects the feed and the search to answer what filtering and sorting that copy gives. A log
 * hook collects the SQL that was sent, and explaining those statements shows which indexes the
 * engine uses, with expectations of their own for SQLite and Postgres. The copy and the table must
 * change together, or the comparison loses its meaning. The last group migrates an older database
 * and checks that problems already in it can be found.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import {
  CompiledQuery,
  Kysely,
  type LogEvent,
  Migrator,
  PostgresDialect,
  SqliteDialect,
} from 'kysely';
import pg from 'pg';
import pino from 'pino';
import { type OpenedDatabase, openDatabase } from '../src/db/database';
import { boundingBox } from '../src/db/feed';
import { migrationProvider } from '../src/db/migrations';
import { newestMatching } from '../src/db/search';
import type { Database } from '../src/db/types';
import type { Asker, DomainDeps } from '../src/domain/context';
import { feed, search, searchTextOf } from '../src/domain/problems';
import { distanceKm } from '../src/geo';
import { engine, freshDatabase, type TestDatabase } from './harness';
import { blankUser, titledProblem } from './rows';

// The feed and the search read indexes; their answers must be what a plain scan gives.

let opened: OpenedDatabase;
let dir: string;
let testDatabase: TestDatabase | undefined;
/**
 * Filled by the log hook of the opened database. A test that looks at plans empties it just before
 * the call it is interested in.
 */
let statements: { sql: string; parameters: readonly unknown[] }[] = [];
let db: Kysely<Database>;

/**
 * The columns that decide whether a problem is listed and where, as the in-memory copy holds them.
 */
interface Row {
  id: number;
  latitude: number;
  longitude: number;
  country_code: string;
  created_at: number;
  search_text: string;
  /** Hidden problems are listed nowhere. */
  hidden: number;
}
const rows: Row[] = [];

/** Deterministic numbers, so a failure can be run again. */
function random(seed: number) {
  // A linear congruential generator with its state held to 32 bits by >>> 0. The product stays
  // below 2 ** 53, so no digits are lost, and dividing by 2 ** 32 gives a number from 0 up to but
  // not including 1. Seed 1 gives 1015568748 first, about 0.236.
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}
const rand = random(7);

// Clusters where the grid has its edges: the antimeridian, a pole, the equator, a cell border.
const SPOTS = [
  { latitude: 19.1, longitude: 72.9 },
  { latitude: -16.5, longitude: 179.97 },
  { latitude: 89.95, longitude: 10 },
  { latitude: 0, longitude: 0 },
  { latitude: 48.2, longitude: 2.4 },
];
/**
 * Besides plain words there are the LIKE wildcards % and _, a backslash, a quote, capitals and an
 * accented letter, so that a term escaped or folded wrongly gives a different answer from the
 * scan.
 */
const WORDS = [
  'pothole',
  'Street',
  'light',
  '100%',
  'water_log',
  'Émile',
  'a\\b',
  "o'clock",
  'dog',
];

/**
 * Adds the problems to the table and to the in-memory copy. Values in fixed replace the random
 * ones for the whole batch.
 */
async function insert(count: number, seed: number, fixed?: Partial<Row> & { title?: string }) {
  // Each call has its own generator, so adding a batch or resizing another leaves this one's rows
  // as they were.
  const r = random(seed);
  const batch: (Omit<Row, 'id'> & { title: string; location_json: string })[] = [];
  for (let i = 0; i < count; i++) {
    // With seed 1 the first number, 0.236, times five spots is 1.18, so the first problem lies by
    // the second spot, next to the antimeridian.
    const spot = SPOTS[Math.floor(r() * SPOTS.length)] as (typeof SPOTS)[number];
    const spreadKm = r() < 0.5 ? 5 : 60;
    // At a spread of 60 the offset reaches 0.5 * 60 / 55, about 0.55 degrees or some 60 km of
    // latitude. Near the pole that passes 90, and the clamp then puts the problem on the pole
    // itself.
    const latitude = Math.max(-90, Math.min(90, spot.latitude + ((r() - 0.5) * spreadKm) / 55));
    let longitude = spot.longitude + ((r() - 0.5) * spreadKm) / 55;
    // 179.97 + 0.5 becomes -179.53, across the antimeridian. No spot lies near -180, so the other
    // direction needs no wrapping.
    if (longitude > 180) longitude -= 360;
    // Some exactly on a cell border.
    const lat = r() < 0.05 ? Math.round(latitude * 5) / 5 : latitude;
    const title =
      fixed?.title ??
      Array.from({ length: 3 }, () => WORDS[Math.floor(r() * WORDS.length)]).join(' ');
    const place = { formatted_address: `Place ${Math.floor(r() * 50)}`, address_components: [] };
    // The search text comes from the server's own function, so the copy holds exactly the text the
    // table does.
    batch.push({
      title,
      location_json: JSON.stringify(place),
      latitude: fixed?.latitude ?? lat,
      longitude: fixed?.longitude ?? longitude,
      country_code: fixed?.country_code ?? (['IN', 'FR', ''][Math.floor(r() * 3)] as string),
      // Few distinct times, so that ties are common.
      created_at: fixed?.created_at ?? 1_700_000_000_000 + Math.floor(r() * 500) * 1000,
      search_text: searchTextOf(title, 'd', place),
      hidden: r() < 0.1 ? 1 : 0,
    });
  }
  // A row binds 15 values, so 500 rows make 7500 parameters. Engines limit how many one statement
  // may have (Postgres 65535), and the largest batch here would need 60000.
  for (let i = 0; i < batch.length; i += 500) {
    const part = batch.slice(i, i + 500);
    const ids = await opened.db
      .insertInto('problems')
      .values(
        part.map((row) => ({
          ...row,
          description: 'd',
          attachments_json: '[]',
          country: '',
          created_by_user_id: 1,
          created_by: 'u',
          photo: '',
          updated_at: row.created_at,
        })),
      )
      .returning('id')
      .execute();
    // Ids are paired with rows by position, which relies on their coming back in the order of the
    // values.
    part.forEach((row, j) =>
      rows.push({
        id: ids[j]?.id as number,
        latitude: row.latitude,
        longitude: row.longitude,
        country_code: row.country_code,
        created_at: row.created_at,
        search_text: row.search_text,
        hidden: row.hidden,
      }),
    );
  }
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'feed-index-'));
  testDatabase = engine === 'postgres' ? await freshDatabase(dir) : undefined;
  opened = await openDatabase(testDatabase?.location ?? ':memory:', {
    log: (event: LogEvent) => {
      if (event.level === 'query') {
        statements.push({ sql: event.query.sql, parameters: event.query.parameters });
      }
    },
  });
  // Comes before the problems, which all name user 1 as their maker.
  await opened.db.insertInto('users').values(blankUser).execute();
  await insert(4000, 1);
  // A word in many problems, so that the search looks among the newest first.
  await insert(2100, 2, { title: 'common word here' });
  // Pieces everywhere and the whole only thrice: every trigram is common, the term is not.
  await insert(600, 3, { title: 'aba-', country_code: 'XX' });
  // The trigrams of 'abab' are 'aba' and 'bab'. The batch before holds the first and this one the
  // second, 600 times each, yet neither title contains the whole term.
  await insert(600, 4, { title: '-bab', country_code: 'XX' });
  await insert(3, 5, { title: 'the abab', country_code: 'XX' });
  // Letters that only old problems of a crowded country hold, and letters in a few problems.
  await insert(300, 8, { title: 'ñandú', country_code: 'ZZ', created_at: 1_600_000_000_000 });
  // These times start at 1_700_000_000_000, so all 2100 stand before the first 'ñandú' in
  // newest-first order.
  await insert(2100, 9, { title: 'plain recent', country_code: 'ZZ' });
  await insert(5, 10, { title: 'zürich' });
  // Run once the rows are in, so that the planner's statistics describe them; the tests of plans
  // depend on those.
  await opened.analyze();
  db = opened.db;
});

afterAll(async () => {
  // Closes the connections before the database is dropped, since Postgres does not normally drop
  // one that is in use.
  await opened.close();
  await testDatabase?.drop();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Holds just the settings these calls need; the cast covers the rest.
 */
function deps(radiusKm: number, pageSize: number): DomainDeps {
  return {
    db,
    feedRadiusKm: radiusKm,
    pageSize,
    publicUrl: 'http://127.0.0.1',
    log: pino({ level: 'silent' }),
    now: Date.now,
  } as DomainDeps;
}
const anonymous: Asker = {
  address: '127.0.0.1',
  caller: () => Promise.resolve(null),
  // Rejects, so that a read which starts to demand an account fails its test.
  requireCaller: () => Promise.reject(new Error('no writes here')),
};

/**
 * Problems of the same time are ordered by the higher id. With 500 distinct times for thousands of
 * rows, this tie-break decides many places.
 */
const newestFirst = (a: Row, b: Row) => b.created_at - a.created_at || b.id - a.id;
/**
 * A missing or empty code lets every country through, but never a hidden problem.
 */
const codes = (countryCode?: string) => (r: Row) =>
  r.hidden === 0 && (!countryCode || r.country_code === countryCode);

/**
 * The scan that the feed is compared with. A row counts when it lies in the bounding box and also
 * within the circle, both with their borders included; the box may have more than one range of
 * longitudes, and one match is enough.
 */
function nearby(lat: number, lng: number, radiusKm: number, page: number, countryCode?: string) {
  const box = boundingBox(lat, lng, radiusKm);
  return rows
    .filter(
      (r) =>
        codes(countryCode)(r) &&
        r.latitude >= box.minLat &&
        r.latitude <= box.maxLat &&
        box.lngRanges.some(([lo, hi]) => r.longitude >= lo && r.longitude <= hi) &&
        distanceKm(lat, lng, r.latitude, r.longitude) <= radiusKm,
    )
    .sort(newestFirst)
    .slice(0, page)
    .map((r) => r.id);
}

/** The plan of every statement the last call sent. */
async function plans(): Promise<string[]> {
  // The list is taken and replaced before anything is explained. On Postgres the explain
  // statements pass through the same log, and would otherwise lengthen the list while it is being
  // walked.
  const sent = statements;
  statements = [];
  const explained: string[] = [];
  for (const s of sent) {
    if (engine === 'sqlite') {
      // Uses the SQLite handle directly, so these statements do not reach the log.
      const steps = (opened.sqlite as NonNullable<OpenedDatabase['sqlite']>)
        .prepare(`explain query plan ${s.sql}`)
        .all(...s.parameters) as { detail: string }[];
      explained.push(steps.map((p) => p.detail).join('; '));
    } else {
      const steps = await opened.db.executeQuery<{ 'QUERY PLAN': string }>(
        CompiledQuery.raw(`explain ${s.sql}`, [...s.parameters]),
      );
      explained.push(steps.rows.map((p) => p['QUERY PLAN']).join('; '));
    }
  }
  return explained;
}

describe('the feed', () => {
  // Adds a cell corner, the far side of the antimeridian and the pole itself to the spots, then 20
  // seeded random points up to half a degree from a spot.
  const points = [
    ...SPOTS,
    { latitude: 19.2, longitude: 72.8 },
    { latitude: -16.5, longitude: -179.99 },
    { latitude: 90, longitude: 0 },
    ...Array.from({ length: 20 }, () => {
      const spot = SPOTS[Math.floor(rand() * SPOTS.length)] as (typeof SPOTS)[number];
      return {
        latitude: Math.max(-90, Math.min(90, spot.latitude + (rand() - 0.5))),
        longitude: Math.max(-180, Math.min(180, spot.longitude + (rand() - 0.5))),
      };
    }),
  ];

  it.each([
    [25, 100],
    [25, 7],
    [3, 5],
    [400, 50],
  ])('answers within %i km, %i a page, what a scan of every problem answers', async (km, page) => {
    // 28 points with two choices of country make 56 calls. At 100 a page that is at most 5600
    // answers, and the test asks for more than 1400.
    let answered = 0;
    for (const p of points) {
      for (const countryCode of [undefined, 'IN']) {
        const got = await feed(deps(km, page), anonymous, {
          latitude: String(p.latitude),
          longitude: String(p.longitude),
          countryCode,
        });
        // The point and country are part of the compared value so that a failure shows which case
        // broke.
        expect([p, countryCode, got.map((r) => r.id)]).toEqual([
          p,
          countryCode,
          nearby(p.latitude, p.longitude, km, page, countryCode),
        ]);
        answered += got.length;
      }
    }
    // Most points have problems near them: the comparison is not of empty lists.
    expect(answered).toBeGreaterThan(points.length * page * 0.5);
  });

  it('reads the index around the point, not the whole country', async () => {
    statements = [];
    // No problem within 25 km of this point, in a country with many.
    await feed(deps(25, 100), anonymous, { latitude: '25', longitude: '80', countryCode: 'IN' });
    expect(statements.length).toBeGreaterThan(0);
    const all = await plans();
    for (const plan of all) {
      // On SQLite every statement must look up grid cells or go by primary key. Walking the
      // country's index would give the same empty answer, only after reading all its problems.
      if (engine === 'sqlite') {
        expect(plan).toMatch(
          /USING (COVERING )?INDEX problems_grid_created \(grid_cell=\?|PRIMARY KEY/,
        );
        expect(plan).not.toMatch(/problems_country_created|SCAN problems/);
      } else {
        // A bounded walk of the country's newest in index order, then the spatial index,
        // whose few rows near the point are sorted.
        expect(plan).toMatch(/Index (Only )?Scan/);
        expect(plan).not.toMatch(/Seq Scan/);
        if (!plan.includes('problems_position_gist')) expect(plan).not.toMatch(/Sort/);
      }
    }
    // Asked of the statements together, as the first of them may be the walk of the country's
    // index.
    if (engine === 'postgres') expect(all.join(' | ')).toMatch(/problems_position_gist/);
  });

  it('reads on past a batch of rows that lie in the box but outside the circle', async () => {
    // All at one time, so the walk goes on by id: a page at the point, and later ids in a
    // corner of its box, over 500 km away, far from every other problem.
    const at = { country_code: 'YY', created_at: 1_800_000_000_000 };
    await insert(15, 6, { ...at, latitude: -40, longitude: -60 });
    // The corner is 3.2 degrees north and 4.4 east, about 520 km away, while a 400 km box reaches
    // about 3.6 and 4.7 degrees. These rows have the higher ids, so a walk by newest meets them
    // first and must pass all of them.
    await insert(300, 7, { ...at, latitude: -36.8, longitude: -55.6 });
    const got = await feed(deps(400, 10), anonymous, {
      latitude: '-40',
      longitude: '-60',
      countryCode: 'YY',
    });
    expect(got.map((r) => r.id)).toEqual(nearby(-40, -60, 400, 10, 'YY'));
    // Guards against both sides being short: enough of the 15 problems at the point are visible to
    // fill a page of 10.
    expect(got).toHaveLength(10);
  });
});

describe('the search', () => {
  // Treats the term as the stored text is expected to be: 'Ｄ' becomes 'd' and ' light ' loses its
  // spaces. Accents stay, so 'EMILE' does not find 'Émile'.
  const needle = (text: string) => text.normalize('NFKC').toLowerCase().trim();
  const matching = (text: string, page: number, countryCode?: string) =>
    rows
      .filter((r) => codes(countryCode)(r) && r.search_text.includes(needle(text)))
      .sort(newestFirst)
      .slice(0, page)
      .map((r) => r.id);

  it('answers what a scan of every problem answers, wildcards and quotes taken as written', async () => {
    // The terms include single characters, a phrase across two words ('ole str' in 'pothole
    // Street'), wildcards standing alone, and some that occur nowhere.
    const terms = [
      'pothole',
      'POTHOLE',
      'ole str',
      '100%',
      '0%',
      '%',
      '_',
      'r_l',
      'a\\b',
      '\\',
      "o'c",
      '"',
      'émile',
      'EMILE',
      'ém',
      'd',
      'do',
      'dog',
      'common word',
      'common',
      'pothole light',
      'light dog',
      'abab',
      'aba',
      'absent',
      'zz',
      ' light ',
      'ñ',
      'Ñ',
      'ña',
      'ú',
      'ü',
      'zü',
      'Ü',
      'Ｄ',
      'pl',
      "'",
      'q',
      'ñandú',
    ];
    for (const term of terms) {
      // The first value is what a client sends, a code or a name, and the second the code it
      // should lead to. An empty country searches everywhere.
      for (const [country, code] of [
        ['IN', 'IN'],
        ['France', 'FR'],
        ['XX', 'XX'],
        ['ZZ', 'ZZ'],
        ['', undefined],
      ]) {
        const got = await search(deps(25, 20), anonymous, { country, searchQuery: term });
        expect([term, country, got.map((r) => r.id)]).toEqual([
          term,
          country,
          matching(term, 20, code),
        ]);
      }
    }
  });

  it('finds a term that matches nothing by its index alone', async () => {
    statements = [];
    expect(
      await search(deps(25, 20), anonymous, { country: 'IN', searchQuery: 'quagmire' }),
    ).toEqual([]);
    const plan = (await plans()).join(' | ');
    if (engine === 'sqlite') {
      expect(plan).toMatch(/VIRTUAL TABLE INDEX/);
      // The space after the table's name keeps the pattern from matching other tables whose names
      // merely begin with it.
      expect(plan).not.toMatch(/problems_country_created|SCAN problems /);
    } else {
      // The planner weighs the trigram index against the country's rows by its statistics;
      // on a table this small either is cheap, but it never reads the whole table.
      expect(plan).toMatch(/Bitmap Index Scan on problems_(search_trgm|country_created)/);
      expect(plan).not.toMatch(/Seq Scan/);
    }
  });

  it.each([
    ['q', 0],
    ['qz', 0],
    ['zü', 5],
  ])(
    'finds a term of one or two characters in few problems, "%s", by its index',
    async (term, count) => {
      statements = [];
      const got = await search(deps(25, 20), anonymous, { country: 'IN', searchQuery: term });
      // The count is an upper bound: five problems are titled 'zürich', but their countries are
      // random, so some may lie outside IN. The next line checks the exact answer.
      expect(got.length).toBeLessThanOrEqual(count);
      expect(got.map((r) => r.id)).toEqual(matching(term, 20, 'IN'));
      const plan = (await plans()).join(' | ');
      if (engine === 'sqlite') {
        expect(plan).toMatch(/VIRTUAL TABLE INDEX/);
        expect(plan).not.toMatch(/problems_country_created|SCAN problems /);
      } else {
        // The country's newest first, a bounded walk, and then the index of pieces; never the
        // trigram index, which reads itself whole for a term this short.
        expect(plan).toMatch(/Bitmap Index Scan on problems_search_grams/);
        expect(plan).not.toMatch(/Seq Scan|problems_search_trgm/);
      }
    },
  );

  it('lists every problem of a country for the empty needle, however few it holds', async () => {
    // A page larger than the country: the newest alone never fill it.
    const ids = (
      await newestMatching(db, { needle: '', filter: { countryCode: 'XX' }, limit: 2000 })
    ).map((r) => r.id);
    expect(ids).toEqual(matching('', 2000, 'XX'));
  });

  // Parallel workers take milliseconds to start, far more than these statements take.
  const onPostgres = engine === 'postgres' ? it : it.skip;
  onPostgres(
    'reads a term of one or two characters by its index without parallel workers',
    async () => {
      statements = [];
      expect(
        await search(deps(25, 20), anonymous, { country: 'ZZ', searchQuery: 'ñ' }),
      ).toHaveLength(20);
      const sent = statements;
      // One statement must give the whole answer, because only the first is explained below.
      expect(sent).toHaveLength(1);
      // Workers made as cheap as can be, so that the planner takes them wherever it may.
      const explained = await db.connection().execute(async (conn) => {
        for (const setting of [
          'parallel_setup_cost = 0',
          'parallel_tuple_cost = 0',
          'min_parallel_table_scan_size = 0',
          'min_parallel_index_scan_size = 0',
        ]) {
          await conn.executeQuery(CompiledQuery.raw(`set ${setting}`));
        }
        try {
          const plan = await conn.executeQuery<{ 'QUERY PLAN': string }>(
            CompiledQuery.raw(`explain ${sent[0]?.sql}`, [...(sent[0]?.parameters ?? [])]),
          );
          return plan.rows.map((p) => p['QUERY PLAN']).join('\n');
        } finally {
          // Runs even when the explain fails: the connection goes back to the pool, and later
          // tests would otherwise be planned with these costs.
          await conn.executeQuery(CompiledQuery.raw('reset all'));
        }
      });
      expect(explained).toMatch(/problems_search_grams/);
      // Each node of the plan with the conditions under it: none that reads by the pieces is shared.
      const nodes = explained.split(/\n(?=\s*->)/);
      // Compared with an empty list, so that a failure prints the offending nodes.
      expect(nodes.filter((n) => /Parallel/.test(n) && /problem_search_grams/.test(n))).toEqual([]);
    },
  );

  it('follows the problems that change their text or country, are hidden, or go', async () => {
    // These are the copy's own objects, not clones, so changing them below changes what the scan
    // will answer.
    const [edited, moved, deleted, hidden] = rows.filter(
      (r) => r.search_text.startsWith('ñandú') && r.hidden === 0,
    );
    if (!edited || !moved || !deleted || !hidden) {
      throw new Error('the fixture has no ñandú problems');
    }
    const changes: [Row, Partial<Row>][] = [
      [edited, { search_text: 'quetzal' }],
      [moved, { country_code: 'WW' }],
      [hidden, { hidden: 1 }],
    ];
    for (const [row, values] of changes) {
      await db.updateTable('problems').set(values).where('id', '=', row.id).execute();
      // Keeps the copy in step with the table, as does the splice below; a test that runs later
      // compares against the changed rows.
      Object.assign(row, values);
    }
    await db.deleteFrom('problems').where('id', '=', deleted.id).execute();
    rows.splice(rows.indexOf(deleted), 1);
    // At most 300 problems hold an 'ñ', so a page of 400 never cuts the list, and an entry left
    // behind in the index would show.
    for (const [term, country] of [
      ['ñ', 'ZZ'],
      ['q', 'ZZ'],
      ['qu', 'ZZ'],
      ['ñ', 'WW'],
      ['ñ', ''],
    ] as const) {
      const got = await search(deps(25, 400), anonymous, { country, searchQuery: term });
      expect([term, country, got.map((r) => r.id)]).toEqual([
        term,
        country,
        matching(term, 400, country || undefined),
      ]);
    }
    // Asks by id as well, without relying on the copy having been changed correctly.
    const ids = (await search(deps(25, 400), anonymous, { country: 'ZZ', searchQuery: 'ñ' })).map(
      (r) => r.id,
    );
    expect(ids).not.toContain(deleted.id);
    expect(ids).not.toContain(moved.id);
    expect(ids).not.toContain(hidden.id);
  });
});

describe('a database made before the index of pieces', () => {
  it('gets the pieces of the problems it holds when it migrates', async () => {
    const before = await freshDatabase(join(dir, 'earlier'));
    // SQLite creates a missing file but not a missing directory, so this has to come before the
    // first connection.
    mkdirSync(join(dir, 'earlier'), { recursive: true });
    // Built by hand, because openDatabase would bring the database up to the newest migration
    // straight away.
    const earlier = new Kysely<Database>({
      dialect:
        engine === 'postgres'
          ? new PostgresDialect({ pool: new pg.Pool({ connectionString: before.location }) })
          : new SqliteDialect({ database: new SQLite(before.location) }),
    });
    try {
      const migrated = await new Migrator({ db: earlier, provider: migrationProvider }).migrateTo(
        '0014_open311',
      );
      // The migrator reports a failure in its result and does not throw, so the error has to be
      // looked at.
      expect(migrated.error).toBeUndefined();
      const user = await earlier
        .insertInto('users')
        .values({ ...blankUser, firebase_uid: 'earlier' })
        .returning('id')
        .executeTakeFirstOrThrow();
      // Three titles hold the letter, in either case and at different places; the second does not
      // and must stay out of the answer.
      const titles = ['Kiosk ü', 'No such letter', 'Über', 'ü'];
      for (const [i, title] of titles.entries()) {
        await earlier
          .insertInto('problems')
          .values(titledProblem(title, user.id, 1_700_000_000_000 + i))
          .execute();
      }
    } finally {
      // The old connection is gone before the database is opened again and migrated.
      await earlier.destroy();
    }
    const reopened = await openDatabase(before.location);
    try {
      // The database is replaced after the spread, since deps() would point the search at the
      // shared one.
      const found = await search({ ...deps(25, 20), db: reopened.db }, anonymous, {
        country: 'IN',
        searchQuery: 'Ü',
      });
      // Times rise with the position in the list, so newest first gives the fourth, third and
      // first titles.
      expect(found.map((p) => p.title)).toEqual(['ü', 'Über', 'Kiosk ü']);
    } finally {
      await reopened.close();
      await before.drop();
    }
  });
});
