import { isValid } from 'date-fns/isValid';
import { lightFormat } from 'date-fns/lightFormat';
import { parseISO } from 'date-fns/parseISO';
import { readTimestamp } from '../../api/readers';

// Every date of the details is written in the phone's own time zone.

function instantOf(timestamp: unknown): Date | null {
  const ms = readTimestamp(timestamp);
  if (ms === null) return null;
  const date = new Date(ms);
  // Beyond the range of a date (a corrupt record) there is nothing to write.
  return isValid(date) ? date : null;
}

/** A time of whole milliseconds since 1970 (as text) as "DD-MM-YYYY"; '' when it holds no time. */
export function formatDate(timestamp: unknown): string {
  const date = instantOf(timestamp);
  return date ? lightFormat(date, 'dd-MM-yyyy') : '';
}

/** A comment's date: the day of the month without a leading zero, "D-MM-YYYY". */
export function commentDate(timestamp: unknown): string {
  const date = instantOf(timestamp);
  return date ? lightFormat(date, 'd-MM-yyyy') : '';
}

/**
 * An ISO 8601 date-time as "DD-MM-YYYY"; null when the text is empty or missing. A text that is
 * not such a date-time is shown as it came, rather than lost.
 */
export function isoDate(text: unknown): string | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const date = parseISO(text.trim());
  return isValid(date) ? lightFormat(date, 'dd-MM-yyyy') : text;
}

/** How the resolution date travels: ISO 8601 in UTC with milliseconds, "2026-01-31T10:00:00.000Z". */
export function resolutionDateText(date: Date): string {
  return date.toISOString();
}
