import type { IncomingMessage, ServerResponse } from 'node:http';
import { isCategory } from '../domain/categories';
import type { DomainDeps } from '../domain/context';
import { DomainError, type ErrorCode } from '../domain/errors';
import {
  listRequests,
  oneRequest,
  type PlaceAt,
  type PostParams,
  postRequest,
  type RequestsParams,
} from '../domain/open311';
import { clientAddress } from '../http/address';
import type { Logger } from '../logger';
import {
  CONTENT_TYPES,
  type Discovery,
  discoveryDocument,
  type Document,
  errorsDocument,
  type Format,
  postedDocument,
  render,
  requestsDocument,
  serviceDefinition,
  servicesDocument,
} from './documents';

export interface Open311Options {
  deps: DomainDeps;
  placeAt: PlaceAt;
  discovery: Discovery;
  maxBodyBytes: number;
  /** A request body must have arrived by then. */
  bodyTimeoutMs?: number;
  trustProxy: boolean;
  log: Logger;
}

export const PREFIX = '/open311/v2/';

/** `<resource>[/<id>].<format>` below the prefix. */
const ROUTE = /^(discovery|services|requests)(?:\/([^/]+))?\.(json|xml)$/;

const STATUS_OF: Record<ErrorCode, number> = {
  BAD_USER_INPUT: 400,
  UNAUTHENTICATED: 403,
  FORBIDDEN: 403,
  NOT_FOUND: 404,
  RATE_LIMITED: 429,
  REMOVED_BY_MODERATORS: 404,
  // The client has gone; nobody reads it.
  ABORTED: 499,
};

class HttpFailure extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

function send(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  format: Format,
  body: string,
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, {
    'Content-Type': CONTENT_TYPES[format],
    'Cache-Control': 'no-store',
    // Public documents, read with no credentials: any page may read them.
    'Access-Control-Allow-Origin': '*',
    ...headers,
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

function sendDocument(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  format: Format,
  doc: Document,
) {
  send(req, res, status, format, render(doc, format));
}

/** The body, within the size limit and the time limit. */
function readBody(req: IncomingMessage, max: number, timeoutMs: number): Promise<Buffer> {
  const declared = Number(req.headers['content-length'] ?? NaN);
  if (Number.isFinite(declared) && declared > max) {
    return Promise.reject(new HttpFailure(413, 'The request body is too large'));
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const timer = setTimeout(() => {
      reject(new HttpFailure(408, 'The request body took too long'));
      req.destroy();
    }, timeoutMs);
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > max) {
        clearTimeout(timer);
        reject(new HttpFailure(413, 'The request body is too large'));
        req.pause();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      clearTimeout(timer);
      resolve(Buffer.concat(chunks));
    });
    req.on('error', (err) => {
      clearTimeout(timer);
      reject(err);
    });
  });
}

const POST_FIELDS = [
  'api_key',
  'service_code',
  'lat',
  'long',
  'address_string',
  'description',
  'email',
  'first_name',
  'last_name',
  'media_url',
] as const;

/** The posted fields: form-encoded, as the standard has it, or a JSON object. */
function postedFields(contentType: string | undefined, body: Buffer): PostParams {
  const type = (contentType ?? '').split(';', 1)[0]?.trim().toLowerCase();
  const fields: PostParams = {};
  if (type === 'application/x-www-form-urlencoded') {
    const form = new URLSearchParams(body.toString('utf8'));
    for (const name of POST_FIELDS) fields[name] = form.get(name);
    return fields;
  }
  if (type === 'application/json') {
    let value: unknown;
    try {
      value = JSON.parse(body.toString('utf8'));
    } catch {
      throw new HttpFailure(400, 'The body is not valid JSON');
    }
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new HttpFailure(400, 'The body must be a JSON object of the fields');
    }
    const object = value as Record<string, unknown>;
    for (const name of POST_FIELDS) {
      const v = object[name];
      if (v === undefined || v === null) continue;
      if (typeof v !== 'string' && typeof v !== 'number') {
        throw new HttpFailure(400, `${name} must be text`);
      }
      fields[name] = String(v);
    }
    return fields;
  }
  throw new HttpFailure(
    400,
    'Send the fields as application/x-www-form-urlencoded (or as a JSON object)',
  );
}

function requestsParams(url: URL): RequestsParams {
  const q = url.searchParams;
  return {
    service_request_id: q.get('service_request_id'),
    service_code: q.get('service_code'),
    start_date: q.get('start_date'),
    end_date: q.get('end_date'),
    status: q.get('status'),
  };
}

/**
 * GeoReport v2 at /open311/v2/: discovery, services, service definitions, requests (GET and
 * POST) and one request, each as .json or .xml. Failures answer the standard's list of errors.
 */
export function createOpen311Handler(options: Open311Options) {
  const { deps, log } = options;
  const bodyTimeoutMs = options.bodyTimeoutMs ?? 30_000;

  function allow(req: IncomingMessage, methods: string[]) {
    const allowed = [...methods, ...(methods.includes('GET') ? ['HEAD'] : [])];
    if (!allowed.includes(req.method ?? 'GET')) {
      throw new HttpFailure(405, `Only ${methods.join(' and ')} is offered here`, {
        Allow: allowed.join(', '),
      });
    }
  }

  async function answer(req: IncomingMessage, res: ServerResponse, url: URL, format: Format) {
    const match = ROUTE.exec(url.pathname.slice(PREFIX.length));
    if (!match) throw new HttpFailure(404, 'No such resource: see discovery.json');
    const [, resource, rawId] = match;
    let id: string | undefined;
    try {
      id = rawId === undefined ? undefined : decodeURIComponent(rawId);
    } catch {
      throw new HttpFailure(404, 'No such resource');
    }
    if (resource === 'discovery' && id === undefined) {
      allow(req, ['GET']);
      return send(req, res, 200, format, discoveryDocument(options.discovery, format));
    }
    if (resource === 'services') {
      allow(req, ['GET']);
      if (id === undefined) return sendDocument(req, res, 200, format, servicesDocument());
      if (!isCategory(id)) throw new HttpFailure(404, `service_code ${id} was not found`);
      return send(req, res, 200, format, serviceDefinition(id, format));
    }
    if (resource === 'requests' && id !== undefined) {
      allow(req, ['GET']);
      const request = await oneRequest(deps, id);
      return sendDocument(req, res, 200, format, requestsDocument([request]));
    }
    if (resource === 'requests') {
      allow(req, ['GET', 'POST']);
      if (req.method !== 'POST') {
        const found = await listRequests(deps, requestsParams(url));
        return sendDocument(req, res, 200, format, requestsDocument(found));
      }
      const body = await readBody(req, options.maxBodyBytes, bodyTimeoutMs);
      const fields = postedFields(req.headers['content-type'], body);
      const address = clientAddress(req, options.trustProxy);
      const made = await postRequest(deps, address, fields, options.placeAt);
      return sendDocument(req, res, 201, format, postedDocument(made));
    }
    throw new HttpFailure(404, 'No such resource: see discovery.json');
  }

  return async (req: IncomingMessage, res: ServerResponse): Promise<boolean> => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname !== '/open311' && !url.pathname.startsWith('/open311/')) return false;
    const format: Format = url.pathname.endsWith('.xml') ? 'xml' : 'json';
    try {
      await answer(req, res, url, format);
    } catch (err) {
      let status = 500;
      let message = 'Unexpected error.';
      let headers: Record<string, string> = {};
      if (err instanceof HttpFailure) ({ status, message, headers } = err);
      else if (err instanceof DomainError) {
        status = STATUS_OF[err.code];
        message = err.message;
        if (err.code === 'RATE_LIMITED') {
          headers = { 'Retry-After': String(err.retryAfterSeconds ?? 60) };
        }
      } else log.error({ err, path: url.pathname }, 'open311 request failed');
      if (res.headersSent) res.destroy();
      else {
        const doc = render(errorsDocument(status, message), format);
        send(req, res, status, format, doc, {
          ...headers,
          ...(status === 413 || status === 408 ? { Connection: 'close' } : {}),
        });
      }
    }
    return true;
  };
}
