import { sql } from 'kysely';
import { type OpenedDatabase, openDatabase } from '../src/db/database';

// A full disk makes SQLite roll the whole transaction back itself; the error a writer gets must
// be that one, not the failure of a second rollback of a transaction that is gone.
let opened: OpenedDatabase;

beforeAll(async () => {
  opened = await openDatabase(':memory:');
  await sql`create table padding (x blob)`.execute(opened.db);
});
afterAll(() => opened.close());

it('a transaction the full disk ends fails with the disk’s error, and the next one runs', async () => {
  const sqlite = opened.sqlite!;
  const pages = Number(sqlite.pragma('page_count', { simple: true }));
  sqlite.pragma(`max_page_count = ${pages + 8}`);
  const filling = opened.db.transaction().execute(async (trx) => {
    for (let i = 0; i < 100; i++)
      await sql`insert into padding values (randomblob(4000))`.execute(trx);
  });
  await expect(filling).rejects.toMatchObject({ code: 'SQLITE_FULL' });
  expect(sqlite.inTransaction).toBe(false);

  sqlite.pragma(`max_page_count = ${pages + 1000}`);
  await opened.db.transaction().execute(async (trx) => {
    await sql`insert into padding values (randomblob(10))`.execute(trx);
  });
  const { rows } = await sql<{ n: number }>`select count(*) as n from padding`.execute(opened.db);
  expect(rows[0]?.n).toBe(1);
});
