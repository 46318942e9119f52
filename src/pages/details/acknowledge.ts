/*
 * Holds the rules of the acknowledge form: the status it starts from, the check of the statement,
 * and the building of the request input from the entries and the user.
 */
import { TEXT_LIMITS } from '../../api/limits';
import type { AcknowledgeProblemInput, AcknowledgementStatus } from '../../api/records';
import { ACKNOWLEDGE } from '../../shell/texts/details';
import { tooLongText } from '../../shell/texts/forms';
import type { UserRecord } from '../../state/user';
import { resolutionDateText } from './dates';

export const INITIAL_STATUS: AcknowledgementStatus = 'Acknowledged';

/** An empty statement is refused (spaces are text), and one longer than the server takes. */
export function statementError(statement: string): string | undefined {
  if (statement === '') return ACKNOWLEDGE.STATEMENT_REQUIRED;
  // The limit itself passes: at 5000, a statement of 5000 UTF-16 units is accepted and one of 5001
  // refused.
  if (statement.length > TEXT_LIMITS.acknowledgement) {
    return tooLongText(TEXT_LIMITS.acknowledgement);
  }
  return undefined;
}

export interface AcknowledgeEntries {
  statement: string;
  resolutionDate: Date;
  status: AcknowledgementStatus;
}

export function acknowledgeInput(
  entries: AcknowledgeEntries,
  user: UserRecord,
  problemId: string,
): AcknowledgeProblemInput {
  // The statement goes untrimmed, as the check counts spaces as text. User fields that are null or
  // undefined go as ''.
  return {
    acknowledgement: entries.statement,
    email: user.email ?? '',
    problemId,
    resolutionDate: resolutionDateText(entries.resolutionDate),
    userId: user.userId ?? '',
    userName: user.name ?? '',
    userPhoto: user.profilePhoto ?? '',
    status: entries.status,
  };
}
