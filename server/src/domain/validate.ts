import { badInput } from './errors';

/** What the wire may send for an optional value: nothing, null or the value. */
export type Maybe<T> = T | null | undefined;

export const limits = {
  title: 200,
  description: 5000,
  comment: 2000,
  acknowledgement: 5000,
  feedback: 5000,
  /** A moderator's reason for hiding a problem. */
  reason: 1000,
  searchQuery: 200,
  attachments: 10,
  /** Names, e-mail addresses, picture and place addresses. */
  short: 2000,
  addressComponents: 40,
  componentTypes: 20,
} as const;

/** Required text: present and not blank; kept as written, only its length is bounded. */
export function requiredText(value: Maybe<string>, field: string, max: number): string {
  if (value === null || value === undefined || value.trim() === '') {
    throw badInput(`${field} is required`, { field, reason: 'required' });
  }
  if (value.length > max) {
    throw badInput(`${field} is longer than ${max} characters`, { field, reason: 'too-long', max });
  }
  return value;
}

export function optionalText(value: Maybe<string>, field: string, max: number = limits.short) {
  if (value === null || value === undefined) return undefined;
  if (value.length > max) {
    throw badInput(`${field} is longer than ${max} characters`, { field, reason: 'too-long', max });
  }
  return value;
}

const ID = /^[1-9][0-9]{0,14}$/;

/** A record id as the wire carries it; undefined for text that can name no record. */
export function parseId(value: Maybe<string>, field: string): number | undefined {
  if (value === null || value === undefined || value.trim() === '') {
    throw badInput(`${field} is required`);
  }
  const trimmed = value.trim();
  if (trimmed.length > 32) throw badInput(`${field} is not an identifier`);
  return ID.test(trimmed) ? Number(trimmed) : undefined;
}

const NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

export function parseCoordinate(value: string, field: string, bound: number): number {
  const text = value.trim();
  const n = NUMBER.test(text) ? Number(text) : NaN;
  if (!Number.isFinite(n)) throw badInput(`${field} is not a number`);
  if (Math.abs(n) > bound) throw badInput(`${field} must be between -${bound} and ${bound}`);
  return n;
}

export function isBlank(value: Maybe<string>): value is null | undefined | '' {
  return value === null || value === undefined || value.trim() === '';
}

const CLIENT_REQUEST_ID = /^[A-Za-z0-9._:-]{1,100}$/;

/**
 * The id a client gives a create so that a retry makes nothing twice (a UUID fits); none when
 * left out or empty.
 */
export function checkClientRequestId(value: Maybe<string>): string | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  if (!CLIENT_REQUEST_ID.test(value)) {
    throw badInput('clientRequestId must be 1 to 100 letters, digits, ".", "_", ":" or "-"');
  }
  return value;
}
