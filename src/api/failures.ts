import { CombinedGraphQLErrors, ServerError, ServerParseError } from '@apollo/client/errors';
import { isFilledText, readText } from './readers';

/** What the server's refusals say in `extensions`, besides the message. */
interface ErrorExtensions {
  code?: unknown;
  field?: unknown;
  reason?: unknown;
  max?: unknown;
}

export interface AnswerError {
  message?: unknown;
  extensions?: ErrorExtensions | null;
}

export type RefusalCode = 'BAD_USER_INPUT' | 'NOT_FOUND' | 'FORBIDDEN' | 'REMOVED_BY_MODERATORS';

/**
 * A refusal that came outside GraphQL (a download), its body in the GraphQL errors' form, so it
 * reads as the same failure as an operation's.
 */
export class RefusedAnswer extends Error {
  constructor(
    readonly status: number,
    readonly errors: readonly AnswerError[],
  ) {
    super(`Refused with HTTP ${status}`);
  }
}

/**
 * A failed operation, by what the person can do about it: sign in again (the server no longer
 * knows the caller), change what they sent (a permanent refusal), or try again later (no answer,
 * a server fault, too many requests).
 */
export type Failure =
  | { kind: 'session' }
  | {
      kind: 'refused';
      code: RefusalCode;
      /** The server's own words, for refusals the app has no text of its own for. */
      message: string;
      /** The input field the refusal names, when it names one (`title`, `problemId`, …). */
      field?: string;
      /** `required` or `too-long`, with `max` characters for the latter. */
      reason?: string;
      max?: number;
    }
  | { kind: 'passing' };

const REFUSALS = new Set<string>([
  'BAD_USER_INPUT',
  'NOT_FOUND',
  'FORBIDDEN',
  'REMOVED_BY_MODERATORS',
]);

/** The failure that a list of GraphQL errors amounts to: the first one the server gave a code. */
export function failureOfErrors(errors: readonly AnswerError[] | null | undefined): Failure {
  for (const error of errors ?? []) {
    const code = error.extensions?.code;
    if (code === 'UNAUTHENTICATED') return { kind: 'session' };
    if (typeof code === 'string' && REFUSALS.has(code)) {
      const { field, reason, max } = error.extensions ?? {};
      return {
        kind: 'refused',
        code: code as RefusalCode,
        message: readText(error.message),
        ...(isFilledText(field) ? { field } : {}),
        ...(isFilledText(reason) ? { reason } : {}),
        ...(typeof max === 'number' ? { max } : {}),
      };
    }
  }
  return { kind: 'passing' };
}

/** What a rejected operation of the client (or any thrown value) amounts to. */
export function failureOf(error: unknown): Failure {
  if (CombinedGraphQLErrors.is(error)) return failureOfErrors(error.errors);
  if (error instanceof RefusedAnswer) {
    const failure = failureOfErrors(error.errors);
    if (failure.kind !== 'passing') return failure;
    return error.status === 401 ? { kind: 'session' } : failure;
  }
  return { kind: 'passing' };
}

/**
 * Whether a rejected operation never got the server's answer (no connection, a dropped request),
 * as opposed to an answer that refused or failed it. Only such a failure waits for the connection.
 */
export function isUnanswered(error: unknown): boolean {
  return !(CombinedGraphQLErrors.is(error) || ServerError.is(error) || ServerParseError.is(error));
}

/**
 * Whether a failure came from the connection: no answer, and the device is offline as the system
 * tells after the failure. Such a send waits for the connection instead of failing. A request
 * that got no answer while the device is online (a server out of reach looks the same to fetch)
 * fails as before, and the form keeps what was typed.
 */
export function isConnectionFailure(error: unknown, online: boolean): boolean {
  return isUnanswered(error) && !online;
}
