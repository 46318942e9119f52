import type { Db } from '../db/database';
import { claimUse, finishUse, forgetUses, heldInLedger } from '../db/upload-uses';

/**
 * Which keys are being uploaded or were stored recently, kept in the database so that an
 * upload address is one-use across every server process. Remembering stored keys for as long
 * as an upload address can live keeps it one-use even after its object was removed.
 */
export interface UploadLedger {
  isTaken(key: string): Promise<boolean>;
  /** Claims the key for one upload; false when another upload holds it or already used it. */
  begin(key: string): Promise<boolean>;
  end(key: string, stored: boolean): Promise<void>;
  /** Forgets uses no address can present any more. */
  prune(): Promise<void>;
}

export interface LedgerOptions {
  /** How long an upload address lives. */
  ttlMs: number;
  /** The longest an upload takes; a claim older than this was left by a process that died. */
  uploadTimeoutMs: number;
  now: () => number;
}

export function createUploadLedger(db: Db, options: LedgerOptions): UploadLedger {
  const { ttlMs, now } = options;
  const staleBefore = () => now() - options.uploadTimeoutMs - 60_000;
  return {
    isTaken: (key) => heldInLedger(db, key, now() - ttlMs, staleBefore()),
    begin: (key) => claimUse(db, key, now(), staleBefore()),
    end: (key, stored) => finishUse(db, key, stored, now()),
    prune: () => forgetUses(db, now() - ttlMs, staleBefore()),
  };
}
