import { CompiledQuery, sql } from 'kysely';
import { type OpenedDatabase, openDatabase } from '../src/db/database';
import { blankUser } from './rows';

// The server's SQLite rows are made from the driver's arrays; they must be the very objects the
// driver itself would have made, whatever the statement and however it is read.

let opened: OpenedDatabase;

beforeAll(async () => {
  opened = await openDatabase(':memory:');
});
afterAll(() => opened.close());

/** The driver's own object rows for the same text, from a statement prepared apart. */
const driverRows = (text: string, params: unknown[] = []) =>
  opened.sqlite?.prepare(text).all(...params);

describe('SQLite rows', () => {
  it.each([
    [
      'names, order and values of every kind',
      `select 1 as b, 'x' as a, null as c, 2.5 as d, x'00ff' as e`,
    ],
    ['a repeated name keeps its last value', `select 1 as a, 2 as a, 3 as b`],
    ['names that are no identifiers', `select 1 as "a b", 2 as "it's", 3 as "x""}y", 4 as "1"`],
    [
      'several rows, none',
      `select value as v from json_each('[3,1,2]') where value > ? order by value`,
    ],
  ])('match the driver: %s', async (_name, text) => {
    const params = text.includes('?') ? [1] : [];
    const { rows } = await opened.db.executeQuery(CompiledQuery.raw(text, params));
    const own = driverRows(text, params) as object[];
    expect(rows).toEqual(own);
    expect(rows.map((r) => Object.keys(r as object))).toEqual(own.map((r) => Object.keys(r)));
  });

  it('returns inserted rows, counts changed ones, and streams', async () => {
    const inserted = await opened.db
      .insertInto('users')
      .values([
        { ...blankUser, firebase_uid: 'rows-a' },
        { ...blankUser, firebase_uid: 'rows-b' },
      ])
      .returning(['firebase_uid', 'id'])
      .execute();
    expect(inserted.map((r) => r.firebase_uid)).toEqual(['rows-a', 'rows-b']);
    expect(inserted.every((r) => typeof r.id === 'number')).toBe(true);

    const updated = await opened.db
      .updateTable('users')
      .set({ firebase_uid: sql`firebase_uid || '!'` })
      .where('firebase_uid', 'like', 'rows-%')
      .executeTakeFirst();
    expect(updated.numUpdatedRows).toBe(2n);

    const streamed: unknown[] = [];
    const query = opened.db
      .selectFrom('users')
      .select(['id', 'firebase_uid'])
      .where('firebase_uid', 'like', 'rows-%')
      .orderBy('id');
    for await (const row of query.stream()) streamed.push(row);
    expect(streamed).toEqual(await query.execute());
    expect(streamed).toEqual(
      driverRows(`select id, firebase_uid from users where firebase_uid like 'rows-%' order by id`),
    );
  });
});
