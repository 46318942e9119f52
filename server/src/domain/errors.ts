export type ErrorCode =
  | 'BAD_USER_INPUT'
  | 'UNAUTHENTICATED'
  | 'FORBIDDEN'
  | 'NOT_FOUND'
  | 'RATE_LIMITED'
  | 'REMOVED_BY_MODERATORS'
  | 'ABORTED';

/**
 * What a client needs to say in its own words what is wrong: the input field the refusal is
 * about, and for a text the rule it broke (with the limit). Sent in the error's `extensions`.
 */
export interface ErrorDetails {
  field?: string;
  reason?: 'required' | 'too-long';
  max?: number;
}

/** A failure the caller can act on; its message is shown to the client as it stands. */
export class DomainError extends Error {
  constructor(
    readonly code: ErrorCode,
    message: string,
    /** For RATE_LIMITED: when to try again. */
    readonly retryAfterSeconds?: number,
    readonly details: ErrorDetails = {},
  ) {
    super(message);
    this.name = 'DomainError';
  }
}

export const badInput = (message: string, details?: ErrorDetails) =>
  new DomainError('BAD_USER_INPUT', message, undefined, details);
export const notFound = (message: string, details?: ErrorDetails) =>
  new DomainError('NOT_FOUND', message, undefined, details);
export const forbidden = (message: string) => new DomainError('FORBIDDEN', message);
export const unauthenticated = (message: string) => new DomainError('UNAUTHENTICATED', message);
/** A read stopped because its asker went away; nobody reads this answer. */
export const givenUp = () =>
  new DomainError('ABORTED', 'The request was given up: its connection closed');
/** A hidden problem, asked for by someone who may not see it. */
export const removedByModerators = () =>
  new DomainError('REMOVED_BY_MODERATORS', 'This problem was removed by moderators.');
