import type { IncomingMessage, ServerResponse } from 'node:http';
import type { TokenVerifier } from '../auth/verifier';
import type { DomainDeps } from '../domain/context';
import { areaExport, type DeskFilter } from '../domain/area';
import { DomainError, type ErrorCode } from '../domain/errors';
import { askerFor } from '../graphql/handler';
import { clientAddress } from '../http/address';
import type { Logger } from '../logger';
import { writeAreaCsv } from './csv';

export interface ExportsOptions {
  deps: DomainDeps;
  verifier: TokenVerifier;
  /** The origins the API allows, its own among them. */
  corsOrigins: string[];
  /** Base of shared problem links, for the link column. */
  webBaseUrl: string;
  trustProxy: boolean;
  log: Logger;
}

const STATUS_OF: Record<ErrorCode, number> = {
  BAD_USER_INPUT: 400,
  UNAUTHENTICATED: 401,
  FORBIDDEN: 403,
  NOT_FOUND: 404,
  RATE_LIMITED: 429,
  REMOVED_BY_MODERATORS: 404,
  // The client has gone; nobody reads it.
  ABORTED: 499,
};

/** Failures in the GraphQL answer's form, so that a client reads both alike. */
function fail(res: ServerResponse, status: number, message: string, code?: string) {
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    ...(status === 401 ? { 'WWW-Authenticate': 'Bearer' } : {}),
  });
  res.end(JSON.stringify({ errors: [{ message, ...(code ? { extensions: { code } } : {}) }] }));
}

function filterOf(url: URL): DeskFilter {
  const minAge = url.searchParams.get('minAgeDays');
  if (minAge !== null && minAge.trim() !== '' && !/^\d{1,6}$/.test(minAge.trim())) {
    throw new DomainError('BAD_USER_INPUT', 'minAgeDays must be a whole number of days, 0 or more');
  }
  return {
    status: url.searchParams.get('status'),
    minAgeDays: minAge === null || minAge.trim() === '' ? null : Number(minAge),
    sort: url.searchParams.get('sort'),
  };
}

/**
 * GET /exports/problems.csv: the caller's area desk list, filtered as the query string says,
 * as a download. Browsers may fetch it from the origins the API allows, with a bearer token.
 */
export function createExportsHandler(options: ExportsOptions) {
  const origins = new Set(options.corsOrigins);
  return async (req: IncomingMessage, res: ServerResponse): Promise<boolean> => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname !== '/exports/problems.csv') return false;
    const origin = req.headers.origin;
    res.setHeader('Vary', 'Origin');
    if (origin && origins.has(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Access-Control-Expose-Headers', 'Content-Disposition');
    }
    if (req.method === 'OPTIONS') {
      if (origin && origins.has(origin)) {
        res.setHeader('Access-Control-Allow-Methods', 'GET');
        res.setHeader('Access-Control-Allow-Headers', 'Authorization');
        res.setHeader('Access-Control-Max-Age', '600');
      }
      res.writeHead(204).end();
      return true;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD, OPTIONS');
      fail(res, 405, 'Only GET is offered here');
      return true;
    }

    const { deps, log } = options;
    let found;
    try {
      const asker = askerFor(
        req.headers.authorization,
        options.verifier,
        clientAddress(req, options.trustProxy),
      );
      found = await areaExport(deps, asker, filterOf(url));
    } catch (err) {
      if (err instanceof DomainError) fail(res, STATUS_OF[err.code], err.message, err.code);
      else {
        log.error({ err }, 'export failed');
        fail(res, 500, 'Unexpected error.');
      }
      return true;
    }
    const day = new Date(deps.now()).toISOString().slice(0, 10);
    res.writeHead(200, {
      'Content-Type': 'text/csv; charset=utf-8; header=present',
      'Content-Disposition': `attachment; filename="area-problems-${day}.csv"`,
      'Cache-Control': 'no-store',
    });
    if (req.method === 'HEAD') {
      res.end();
      return true;
    }
    try {
      await writeAreaCsv(found.rows, options.webBaseUrl, res);
    } catch (err) {
      // The answer has begun: cutting it short tells the client the file is incomplete.
      log.warn({ err }, 'export broke off');
      res.destroy();
    }
    return true;
  };
}
