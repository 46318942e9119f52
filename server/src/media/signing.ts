/*
 * Signs an upload's key and expiry with an HMAC and checks it later by recomputing, so no record
 * of issued signatures is needed.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

function signature(secret: string, method: string, key: string, expires: number): string {
  return createHmac('sha256', secret).update(`${method}\n${key}\n${expires}`).digest('base64url');
}

export function signUpload(secret: string, key: string, expires: number): string {
  return signature(secret, 'PUT', key, expires);
}

export type UploadCheck = 'ok' | 'bad-signature' | 'expired';

/** `expires` is in whole seconds since 1970, as in the query string. */
export function checkUpload(
  secret: string,
  key: string,
  expiresText: string | null,
  sig: string | null,
  nowMs: number,
): UploadCheck {
  // At most twelve digits keep `expires * 1000` below 2^53, so it stays exact.
  if (!expiresText || !sig || !/^\d{1,12}$/.test(expiresText)) return 'bad-signature';
  const expires = Number(expiresText);
  const expected = Buffer.from(signUpload(secret, key, expires));
  const given = Buffer.from(sig);
  // timingSafeEqual throws on unequal lengths, so they are compared first.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return 'bad-signature';
  }
  // An expiry of 100 still passes at 100000 ms and has expired at 100001.
  return nowMs > expires * 1000 ? 'expired' : 'ok';
}
