/*
 * Validates, stores, lists and deletes the acknowledgements people write on a problem. Creating
 * one runs all input checks first, then a write transaction that locks the problem, reads the
 * earlier acknowledgements, inserts the new one and records an event; the push side is woken only
 * after that. Whether the event counts as a resolution depends on comparing progress before and
 * after the insert, so that order matters. Deleting is a plain owner check followed by one row
 * delete.
 */
import {
  acknowledgementOwner,
  acknowledgementsOfProblem,
  deleteAcknowledgementRow,
  insertAcknowledgement,
} from '../db/acknowledgements';
import { writeTransaction } from '../db/database';
import { lockProblems } from '../db/problems';
import type { AcknowledgementRow } from '../db/types';
import { type Asker, type DomainDeps, requireAccount, requireWriter } from './context';
import { badInput, forbidden, notFound } from './errors';
import { requireShownProblem } from './problems';
import { isOpen, progressOf } from './progress';
import { inArea, rolesOf } from './roles';
import { recordEvent } from './updates';
import { isBlank, limits, type Maybe, optionalText, parseId, requiredText } from './validate';

export const STATUSES = ['Acknowledged', 'Work In Progress', 'Resolved', 'Pending'] as const;

/**
 * The stored name, photo and email come from the account that requireWriter returns, not from
 * these fields.
 */
export interface AcknowledgeInput {
  acknowledgement?: Maybe<string>;
  email?: Maybe<string>;
  problemId?: Maybe<string>;
  resolutionDate?: Maybe<string>;
  userId?: Maybe<string>;
  userName?: Maybe<string>;
  userPhoto?: Maybe<string>;
  status?: Maybe<string>;
}

/**
 * The zone is mandatory, while seconds and a fraction of up to nine digits are optional. An offset
 * may be written +05:30 or +0530.
 */
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(?:Z|[+-](\d{2}):?(\d{2}))$/;

/** A date-time with its zone, answered in the UTC form the app sends. */
export function checkResolutionDate(value: Maybe<string>): string {
  const ms = isoDateTimeMs(requiredText(value, 'resolutionDate', 64).trim());
  // This check must come before toISOString, which throws a RangeError on NaN. As an example,
  // 2026-01-31T10:00:00+05:30 is answered as 2026-01-31T04:30:00.000Z.
  if (!Number.isFinite(ms)) {
    throw badInput('resolutionDate must be an ISO 8601 date-time such as 2026-01-31T10:00:00.000Z');
  }
  return new Date(ms).toISOString();
}

/** The time an ISO 8601 date-time with its zone names; NaN for any other text. */
export function isoDateTimeMs(text: string): number {
  const m = ISO_DATE_TIME.exec(text);
  // Groups that did not take part, such as the seconds of 10:00Z or the offset of a Z time, become
  // NaN here, which the checks below accept as absent. Day 0 of the following month gives the
  // month's length: for 2026-02 it is Date.UTC(2026, 2, 0), 28 February, so day 31 fails.
  const [year, month, day, hour, minute, second, offH, offM] = (m ?? []).slice(1).map(Number);
  // Date.parse would roll 2026-02-31 over to March; such a date was never meant.
  const real =
    m !== null &&
    month! >= 1 &&
    month! <= 12 &&
    day! >= 1 &&
    day! <= new Date(Date.UTC(year!, month!, 0)).getUTCDate() &&
    hour! <= 23 &&
    minute! <= 59 &&
    (Number.isNaN(second) || second! <= 59) &&
    (Number.isNaN(offH) || (offH! <= 23 && offM! <= 59));
  // Puts the colon into an offset such as +0530, because the standard format of Date.parse
  // requires one.
  return real ? Date.parse(text.replace(/([+-]\d{2})(\d{2})$/, '$1:$2')) : NaN;
}

export function checkStatus(value: Maybe<string>): string {
  if (isBlank(value)) return 'Acknowledged';
  const status = value as string;
  // The match is exact, so "resolved" or a value with spaces around it is refused; only a blank
  // value falls back to the default.
  if (!(STATUSES as readonly string[]).includes(status)) {
    throw badInput(`status must be one of ${STATUSES.map((s) => `"${s}"`).join(', ')}`);
  }
  return status;
}

export async function acknowledgementsOf(deps: DomainDeps, asker: Asker, problemId: Maybe<string>) {
  const problem = await requireShownProblem(deps, asker, problemId);
  return acknowledgementsOfProblem(deps.db, problem.id);
}

export async function createAcknowledgement(
  deps: DomainDeps,
  asker: Asker,
  given: Maybe<AcknowledgeInput>,
): Promise<AcknowledgementRow> {
  const { input, account } = await requireWriter(
    deps,
    asker,
    given,
    'acknowledgeProblem',
    'userId',
  );
  optionalText(input.email, 'email');
  const statement = requiredText(input.acknowledgement, 'acknowledgement', limits.acknowledgement);
  const status = checkStatus(input.status);
  const resolutionDate = checkResolutionDate(input.resolutionDate);
  const problem = await requireShownProblem(deps, asker, input.problemId);
  // Fixed as it is now: a later change of the official's role does not rewrite it.
  const { official } = await rolesOf(deps.db, account.id);
  // Being an official is not enough: outside their area the row is stored with verified 0 and no
  // agency.
  const vouching = official && inArea(official, problem) ? official : undefined;
  const now = deps.now();
  const row = await writeTransaction(deps.db, async (trx) => {
    // Locked, so that of two acknowledgements at once only one finds progress not yet resolved.
    if ((await lockProblems(trx, [problem.id])).length === 0) {
      // Reached when the problem was deleted between the check above and the lock.
      throw notFound('No problem with this problemId');
    }
    const before = await acknowledgementsOfProblem(trx, problem.id);
    const inserted = await insertAcknowledgement(trx, {
      problem_id: problem.id,
      user_id: account.id,
      user_name: account.name,
      user_photo: account.profile_photo,
      email: account.email,
      acknowledgement: statement,
      status,
      resolution_date: resolutionDate,
      created_at: now,
      verified: vouching ? 1 : 0,
      agency: vouching?.agency ?? null,
    });
    // True only on the step from open to not open. Another "Resolved" on a problem that is already
    // closed is recorded as a plain acknowledgement.
    const resolves = isOpen(progressOf(before)) && !isOpen(progressOf([...before, inserted]));
    await recordEvent(deps, trx, {
      problemId: problem.id,
      kind: resolves ? 'resolved' : 'acknowledgement',
      actor: account,
      detail: status,
      at: now,
    });
    return inserted;
  });
  // A throw inside the transaction skips this, so nothing is woken for an event that was rolled
  // back.
  deps.push.wake();
  return row;
}

/**
 * Answers false for an id that names no row, and throws only when the row belongs to someone else.
 */
export async function deleteAcknowledgement(
  deps: DomainDeps,
  asker: Asker,
  acknowledgementId: Maybe<string>,
) {
  const account = await requireAccount(deps, asker);
  const id = parseId(acknowledgementId, 'acknowledgementId');
  if (id === undefined) return false;
  const row = await acknowledgementOwner(deps.db, id);
  if (!row) return false;
  if (row.user_id !== account.id) {
    throw forbidden('Only its author may delete this acknowledgement');
  }
  await deleteAcknowledgementRow(deps.db, row.id);
  return true;
}
