/*
 * Runs two ledgers over one database, the way two server processes would share it, and checks what
 * one sees after the other claims, finishes or forgets a key. Both read the same hand-moved clock,
 * so lifetimes are tested to the millisecond without waiting. Each test starts from a fresh
 * database, which is closed before it is dropped and its folder deleted.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freshDatabase, type TestDatabase } from '../../test/harness';
import { type OpenedDatabase, openDatabase } from '../db/database';
import { createUploadLedger, type UploadLedger } from './ledger';

const TTL = 15 * 60_000;
const UPLOAD = 60 * 60_000;
const KEY = 'image/3b241101-e2bb-4255-8caf-4136c566a962.jpg';

let dir: string;
let stored: TestDatabase;
let database: OpenedDatabase;
let clock: number;
/** Two server processes' views of one database. */
let first: UploadLedger;
let second: UploadLedger;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'ledger-'));
  stored = await freshDatabase(dir);
  database = await openDatabase(stored.location);
  clock = Date.UTC(2026, 0, 10);
  const options = { ttlMs: TTL, uploadTimeoutMs: UPLOAD, now: () => clock };
  first = createUploadLedger(database.db, options);
  second = createUploadLedger(database.db, options);
});

afterEach(async () => {
  await database.close();
  await stored.drop();
  rmSync(dir, { recursive: true, force: true });
});

describe('the upload ledger', () => {
  it('lets one upload hold a key at a time, and frees it when that upload fails', async () => {
    expect(await first.begin(KEY)).toBe(true);
    expect([await second.begin(KEY), await second.isTaken(KEY)]).toEqual([false, true]);
    await first.end(KEY, false);
    expect([await second.isTaken(KEY), await second.begin(KEY)]).toEqual([false, true]);
  });

  it('keeps a stored key used for as long as its address lives, then forgets it', async () => {
    await first.begin(KEY);
    await first.end(KEY, true);
    // The ledger's cutoff is now minus TTL, here one millisecond before the key was stored, so the
    // use still counts. Two milliseconds later the cutoff has passed it.
    clock += TTL - 1;
    expect([await second.isTaken(KEY), await second.begin(KEY)]).toEqual([true, false]);
    clock += 2;
    await second.prune();
    expect(await database.db.selectFrom('upload_uses').selectAll().execute()).toEqual([]);
  });

  it('frees a key held by a process that died mid-upload once no upload could still run', async () => {
    await first.begin(KEY);
    clock += UPLOAD;
    expect(await second.begin(KEY)).toBe(false);
    // A claim goes stale a minute after the longest upload. At UPLOAD the cutoff still lies 60,000
    // ms before the claim; this step moves it 1 ms past.
    clock += 60_001;
    expect([await second.isTaken(KEY), await second.begin(KEY)]).toEqual([false, true]);
  });
});
