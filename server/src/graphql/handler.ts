import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { useGraphQlJit as compiledExecution } from '@envelop/graphql-jit';
import { EnvelopArmor } from '@escape.tech/graphql-armor';
import { type DocumentNode, getOperationAST, Kind } from 'graphql';
import { createSchema, createYoga, isAsyncIterable, type Plugin } from 'graphql-yoga';
import { type Caller, TokenError, type TokenVerifier } from '../auth/verifier';
import type { Asker, DomainDeps } from '../domain/context';
import { unauthenticated } from '../domain/errors';
import { followingLoader } from '../domain/follows';
import { clientAddress } from '../http/address';
import type { Logger } from '../logger';
import type { CountryEntry, GraphQLContext } from './context';
import { onlyReads, requestGuards } from './guards';
import { knownReads, type PlainParams, plainParams } from './known-reads';
import { resolvers } from './resolvers';

export const typeDefs = readFileSync(join(__dirname, '..', 'schema.graphql'), 'utf8');

export interface GraphQLHandlerOptions {
  deps: DomainDeps;
  verifier: TokenVerifier;
  countries: () => CountryEntry[];
  maxBodyBytes: number;
  /** Browser origins that may call the API from another page; no cookies are involved. */
  corsOrigins: string[];
  /** Error details in answers, for debugging only. */
  debugErrors: boolean;
  trustProxy: boolean;
  log: Logger;
  /** Known reads answered without the full path (on unless a test compares the two). */
  directReads?: boolean;
}

/** Where the full path leaves a read it answered without errors, for the short path to learn. */
interface Answered {
  document?: DocumentNode;
}

interface ServerContext {
  asker: Asker;
  /** No Authorization header at all: nobody is signed in, whatever the fields ask. */
  anonymous: boolean;
  answered: Answered;
}

const isBlank = (header: string | undefined) => header === undefined || header.trim() === '';

const BEARER = /^Bearer\s+(\S+)\s*$/i;

type Outcome = { caller?: Caller; error?: string };

/**
 * Verifies the token only when an answer depends on it: at most once per request for reads
 * (from the cache when fresh enough), and with the sign-in service itself for writes.
 */
export function askerFor(
  header: string | undefined,
  verifier: TokenVerifier,
  address: string,
): Asker {
  const outcomes: { cached?: Promise<Outcome>; fresh?: Promise<Outcome> } = {};
  const check = (fresh: boolean): Promise<Outcome> => {
    const slot = fresh ? 'fresh' : 'cached';
    const known = outcomes[slot] ?? (fresh ? undefined : outcomes.fresh);
    if (known) return known;
    let outcome: Promise<Outcome>;
    if (header === undefined || isBlank(header)) {
      outcome = Promise.resolve({});
    } else {
      const token = BEARER.exec(header)?.[1];
      outcome = token
        ? verifier.verify(token, { fresh }).then(
            (caller) => ({ caller }),
            (err: unknown) => ({
              error:
                err instanceof TokenError ? err.message : 'The sign-in token could not be checked',
            }),
          )
        : Promise.resolve({ error: 'The Authorization header must be "Bearer <ID token>"' });
    }
    outcomes[slot] = outcome;
    return outcome;
  };
  return {
    address,
    caller: async () => (await check(false)).caller ?? null,
    requireCaller: async () => {
      const { caller, error } = await check(true);
      if (caller) return caller;
      throw unauthenticated(error ?? 'Sign in first: this needs a valid sign-in token');
    },
  };
}

/** The whole body, or null when the client went away first. */
function bodyOf(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.once('end', () => resolve(Buffer.concat(chunks)));
    req.once('error', () => resolve(null));
    req.once('close', () => resolve(req.complete ? Buffer.concat(chunks) : null));
  });
}

function refuse(res: ServerResponse, status: number, message: string): void {
  res.writeHead(status, { 'Content-Type': 'application/json', Connection: 'close' });
  res.end(JSON.stringify({ errors: [{ message }] }));
}

/** GET carries its variables and extensions as JSON in the query string. */
function badQueryJson(url: string | undefined): string | undefined {
  const params = new URLSearchParams((url ?? '').split('?')[1] ?? '');
  for (const name of ['variables', 'extensions']) {
    const value = params.get(name);
    if (value === null) continue;
    try {
      const parsed: unknown = JSON.parse(value);
      if (parsed !== null && (typeof parsed !== 'object' || Array.isArray(parsed))) {
        return `${name} must be a JSON object`;
      }
    } catch {
      return `${name} is not valid JSON`;
    }
  }
  return undefined;
}

function singleOperation(document: DocumentNode): boolean {
  let operations = 0;
  for (const d of document.definitions) if (d.kind === Kind.OPERATION_DEFINITION) operations++;
  return operations === 1;
}

/** Marks a document of one read-only query whose answer carries no error, once it has run. */
function noteAnsweredReads(): Plugin<ServerContext> {
  return {
    onExecute({ args }) {
      return {
        onExecuteDone({ result }) {
          if (isAsyncIterable(result) || result.errors?.length) return;
          const { document, operationName } = args;
          if (!singleOperation(document)) return;
          const operation = getOperationAST(document, operationName);
          if (!operation || !onlyReads(document, operation)) return;
          const { answered } = args.contextValue as Partial<ServerContext>;
          if (answered) answered.document = document;
        },
      };
    },
  };
}

export function createGraphQLHandler(options: GraphQLHandlerOptions) {
  const armor = new EnvelopArmor({
    maxDepth: { n: 8 },
    // __typename counts too: aliases of it cost as much to answer as any other field.
    maxAliases: { n: 10, allowList: [] },
    costLimit: { maxCost: 5000 },
    maxTokens: { n: 2000 },
    maxDirectives: { n: 10 },
    blockFieldSuggestion: { enabled: true },
  });
  const { log } = options;
  const origins = new Set(options.corsOrigins);
  const schema = createSchema<ServerContext & GraphQLContext>({ typeDefs, resolvers });
  const known = options.directReads === false ? undefined : knownReads({ schema });
  // The request's signal aborts when its client goes away before the answer is complete.
  const contextFor = (asker: Asker, anonymous: boolean, signal: AbortSignal): GraphQLContext => ({
    deps: options.deps,
    asker: { ...asker, signal },
    countries: options.countries,
    following: anonymous ? () => null : followingLoader(options.deps, asker),
  });
  const yoga = createYoga<ServerContext, GraphQLContext>({
    schema,
    // The app sends a few documents over and over: each is compiled once and the compiled form
    // runs every request, which costs less than interpreting the document each time. The
    // compiled form is kept per document and holds one operation, so a document of several is
    // interpreted: another request may name another of its operations.
    plugins: [
      requestGuards(),
      ...armor.protect().plugins,
      compiledExecution({}, { enableIf: ({ document }) => singleOperation(document) }),
      noteAnsweredReads(),
    ],
    context: ({ asker, anonymous, request }) => contextFor(asker, anonymous, request.signal),
    // Bodies are bounded here before Yoga sees them (a declared length within the limit, and
    // Node reads no more than declared), so Yoga's own count of the bytes is left out.
    maxRequestBodySize: false,
    graphiql: false,
    landingPage: false,
    batching: false,
    // Details of unexpected failures stay in the log whatever NODE_ENV says.
    maskedErrors: { isDev: options.debugErrors },
    // The app sends bearer tokens, never cookies: no credentials, and only known origins.
    cors: (request) => {
      const origin = request.headers.get('origin');
      if (!origin || !origins.has(origin)) return false;
      return {
        origin,
        credentials: false,
        methods: ['GET', 'POST'],
        allowedHeaders: ['Content-Type', 'Authorization'],
        maxAge: 600,
      };
    },
    logging: {
      debug: (...args) => log.debug({ args }, 'graphql'),
      info: (...args) => log.info({ args }, 'graphql'),
      warn: (...args) => log.warn({ args }, 'graphql'),
      error: (...args) => log.error({ err: args.find((a) => a instanceof Error), args }, 'graphql'),
    },
  });

  /**
   * A known read run here, without the full path: true once answered (or once its client has
   * gone), false when it must go the full path (an error to mask, or nothing known).
   */
  async function answerKnown(
    req: IncomingMessage,
    res: ServerResponse,
    params: PlainParams,
    asker: Asker,
    anonymous: boolean,
  ): Promise<boolean> {
    const found = known?.lookup(req, params);
    if (!found) return false;
    const gone = new AbortController();
    res.once('close', () => {
      if (!res.writableFinished) gone.abort();
    });
    let result: Awaited<ReturnType<typeof found.compiled.query>>;
    try {
      result = await found.compiled.query(
        undefined,
        contextFor(asker, anonymous, gone.signal),
        params.variables,
      );
    } catch {
      // The full path runs it again, and answers and logs the failure its own way.
      return gone.signal.aborted;
    }
    if (gone.signal.aborted) return true;
    if (result.errors?.length) return false;
    // Bytes once: the length header and the socket then need no second pass over the text.
    const bytes = Buffer.from(found.compiled.stringify(result));
    res.writeHead(200, { ...found.headers, 'content-length': bytes.length });
    res.end(bytes);
    stats.direct++;
    return true;
  }

  const stats = { direct: 0 };
  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const method = req.method ?? 'GET';
    if (method !== 'GET' && method !== 'HEAD' && method !== 'OPTIONS') {
      const declared = Number(req.headers['content-length'] ?? NaN);
      // A known length lets the limit be checked before any of the body is read.
      if (!Number.isFinite(declared))
        return refuse(res, 411, 'A request body needs a Content-Length');
      if (declared > options.maxBodyBytes) return refuse(res, 413, 'Request body is too large');
    } else if (method === 'GET') {
      const bad = badQueryJson(req.url);
      if (bad) return refuse(res, 400, bad);
    }
    // Answers differ by Origin (allowed or not), so caches must keep them apart.
    res.setHeader('Vary', 'Origin');
    const asker = askerFor(
      req.headers.authorization,
      options.verifier,
      clientAddress(req, options.trustProxy),
    );
    const anonymous = isBlank(req.headers.authorization);
    // Read whole here (its length is known and within the limit), Yoga takes the body from
    // memory instead of through a chain of streams of its own.
    let params: PlainParams | undefined;
    if (method === 'POST') {
      const body = await bodyOf(req);
      if (!body) return;
      (req as IncomingMessage & { body?: Buffer }).body = body;
      params = known && plainParams(body);
      if (params && (await answerKnown(req, res, params, asker, anonymous))) return;
    }
    const answered: Answered = {};
    await yoga.handle(req, res, { asker, anonymous, answered });
    if (params && answered.document) known?.learn(req, res, params, answered.document);
  };
  /** How many answers took the short path, for tests that compare the two. */
  return Object.assign(handle, { stats });
}
