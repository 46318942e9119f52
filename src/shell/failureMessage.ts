import { failureOf, type Failure } from '../api/failures';
import { log } from '../platform/log';
import { fillText } from './texts/fill';
import { FIELD_NAMES, REFUSALS, TRY_LATER } from './texts/refusals';
import { snackbar } from './widgets/snackbar';

function sentence(message: string): string {
  const trimmed = message.trim().replace(/[.:]+$/, '');
  if (trimmed === '') return '';
  return fillText(REFUSALS.OTHER, { message: trimmed[0]?.toUpperCase() + trimmed.slice(1) });
}

/** What is wrong with what was sent, in the app's words where it has them. */
export function refusalText(failure: Extract<Failure, { kind: 'refused' }>): string {
  const field = failure.field ? FIELD_NAMES[failure.field] : undefined;
  if (failure.code === 'REMOVED_BY_MODERATORS') return REFUSALS.PROBLEM_REMOVED;
  if (failure.code === 'NOT_FOUND' && (failure.field ?? 'problemId') === 'problemId') {
    return REFUSALS.PROBLEM_GONE;
  }
  if (field && failure.reason === 'too-long' && failure.max !== undefined) {
    return fillText(REFUSALS.TOO_LONG, { field, max: failure.max });
  }
  if (field && failure.reason === 'required') return fillText(REFUSALS.REQUIRED, { field });
  return sentence(failure.message);
}

/**
 * The bottom message of a failed operation. `text` is the message of a failure that may pass
 * ("… Please try after some time."); a permanent refusal says instead what is wrong. Null when
 * the server no longer knows the caller: the app signs out, and the sign-in screen says why.
 */
export function failureMessage(error: unknown, text: string): string | null {
  const failure = failureOf(error);
  if (failure.kind === 'session') return null;
  if (failure.kind === 'passing') return text;
  const reason = refusalText(failure);
  if (reason === '') return text;
  // A function puts the reason in as it is: a string would read "$&" and the like in it.
  return text.includes(TRY_LATER) ? text.replace(TRY_LATER, () => reason) : `${text} ${reason}`;
}

/** The bottom message of `failureMessage`, if one is due. */
function showFailure(error: unknown, text: string): void {
  const message = failureMessage(error, text);
  if (message !== null) snackbar(message, 'error');
}

export interface FailureReport {
  /**
   * The bottom message of a failure that may pass ("… Please try after some time."), given where
   * the person waits for the outcome; `failureMessage` turns it into what is wrong for a refusal.
   */
  message?: string;
  /** The log line's level; a warning unless the caller says otherwise. */
  level?: 'warn' | 'error';
  /** More for the log line only, such as the component stack of a fault while drawing. */
  detail?: string;
}

/**
 * The one way a caught failure is shown: one log line (what failed and why), then, when a
 * `message` is given, the bottom message of `failureMessage`.
 */
export function reportFailure(what: string, error: unknown, report: FailureReport = {}): void {
  const { message, level = 'warn', detail } = report;
  const why = error instanceof Error ? error.message : error;
  if (detail === undefined) log[level](what, why);
  else log[level](what, why, detail);
  if (message !== undefined) showFailure(error, message);
}
