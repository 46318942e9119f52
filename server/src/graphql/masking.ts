import { GraphQLError } from 'graphql';
import { maskError, type MaskError } from 'graphql-yoga';

/**
 * Anything thrown that carries a message: an `Error` of this realm or of another one (a native
 * addon may make its errors from a class of another module registry, which `instanceof Error`
 * does not recognise).
 */
export function isErrorLike(value: unknown): value is { message: string; stack?: unknown } {
  return (
    value instanceof Error ||
    (typeof value === 'object' &&
      value !== null &&
      typeof (value as { message?: unknown }).message === 'string')
  );
}

function details(value: unknown): { message: string; stack?: string } {
  if (!isErrorLike(value)) return { message: String(value) };
  return typeof value.stack === 'string'
    ? { message: value.message, stack: value.stack }
    : { message: value.message };
}

/**
 * Yoga's masking: unexpected failures answer one message. In debug mode the original's message
 * and stack go along, read from any error-like value (yoga's own reads only an `instanceof
 * Error`, and shows nothing but the enumerable fields of anything else).
 */
export const maskUnexpected: MaskError = (error, message, isDev) => {
  const masked = maskError(error, message, false);
  if (!isDev || masked === error) return masked;
  const original = error instanceof GraphQLError ? error.originalError : error;
  if (original !== undefined && original !== null && masked instanceof GraphQLError) {
    (masked.extensions as Record<string, unknown>).originalError = details(original);
  }
  return masked;
};
