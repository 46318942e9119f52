import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { isIP } from 'node:net';
import { type AddressRules, addressRefusal, guardedLookup, type Lookup } from './address';

export interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface PostOptions {
  headers: Record<string, string | number>;
  body: Buffer | string;
  timeoutMs: number;
  /** Only public addresses (push endpoints from browsers); absent for the operator's own. */
  guard?: { rules: AddressRules; lookup?: Lookup };
}

/** What is kept of an answer's body: push services answer a few hundred bytes. */
const MAX_ANSWER = 64 * 1024;

export class RefusedAddress extends Error {}

/** One POST, answered with its status whatever it is; fails on network errors and timeouts. */
export function post(target: string, options: PostOptions): Promise<Answer> {
  const url = new URL(target);
  const host = url.hostname.replace(/^\[(.*)\]$/, '$1');
  if (options.guard && isIP(host) !== 0) {
    // A literal address skips the lookup, so it is checked here.
    const refused = addressRefusal(host, options.guard.rules);
    if (refused) return Promise.reject(new RefusedAddress(refused));
  }
  const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
  return new Promise((resolve, reject) => {
    const req = send(
      url,
      {
        method: 'POST',
        headers: options.headers,
        timeout: options.timeoutMs,
        ...(options.guard
          ? { lookup: guardedLookup(options.guard.rules, options.guard.lookup) as never }
          : {}),
      },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          if (body.length < MAX_ANSWER) body += chunk;
        });
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
        res.on('error', reject);
      },
    );
    req.on('timeout', () => req.destroy(new Error(`No answer within ${options.timeoutMs} ms`)));
    req.on('error', (err: NodeJS.ErrnoException) =>
      reject(err.code === 'EPUSHREFUSED' ? new RefusedAddress(err.message) : err),
    );
    req.end(options.body);
  });
}

/** Retry-After in milliseconds, from seconds or an HTTP date; undefined when absent. */
export function retryAfterMs(headers: IncomingHttpHeaders, now: number): number | undefined {
  const value = headers['retry-after'];
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const seconds = Number(value);
  if (Number.isFinite(seconds)) return Math.max(0, seconds * 1000);
  const at = Date.parse(value);
  return Number.isFinite(at) ? Math.max(0, at - now) : undefined;
}
