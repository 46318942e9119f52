import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { useGraphQlJit as compiledExecution } from '@envelop/graphql-jit';
import { EnvelopArmor } from '@escape.tech/graphql-armor';
import { createSchema, createYoga } from 'graphql-yoga';
import { type Caller, TokenError, type TokenVerifier } from '../auth/verifier';
import type { Asker, DomainDeps } from '../domain/context';
import { unauthenticated } from '../domain/errors';
import type { Logger } from '../logger';
import type { CountryEntry, GraphQLContext } from './context';
import { resolvers } from './resolvers';

export const typeDefs = readFileSync(join(__dirname, '..', 'schema.graphql'), 'utf8');

export interface GraphQLHandlerOptions {
  deps: DomainDeps;
  verifier: TokenVerifier;
  countries: () => CountryEntry[];
  maxBodyBytes: number;
  log: Logger;
}

interface ServerContext {
  asker: Asker;
}

const BEARER = /^Bearer\s+(\S+)\s*$/i;

/** Verifies the token at most once per request, and only when an answer depends on it. */
export function askerFor(header: string | undefined, verifier: TokenVerifier): Asker {
  let outcome: Promise<{ caller?: Caller; error?: string }> | undefined;
  const check = () => {
    if (!outcome) {
      if (header === undefined || header.trim() === '') {
        outcome = Promise.resolve({});
      } else {
        const token = BEARER.exec(header)?.[1];
        outcome = token
          ? verifier.verify(token).then(
              (caller) => ({ caller }),
              (err: unknown) => ({
                error:
                  err instanceof TokenError
                    ? err.message
                    : 'The sign-in token could not be checked',
              }),
            )
          : Promise.resolve({ error: 'The Authorization header must be "Bearer <ID token>"' });
      }
    }
    return outcome;
  };
  return {
    caller: async () => (await check()).caller ?? null,
    requireCaller: async () => {
      const { caller, error } = await check();
      if (caller) return caller;
      throw unauthenticated(error ?? 'Sign in first: this needs a valid sign-in token');
    },
  };
}

export function createGraphQLHandler(options: GraphQLHandlerOptions) {
  const armor = new EnvelopArmor({
    maxDepth: { n: 8 },
    maxAliases: { n: 10 },
    costLimit: { maxCost: 5000 },
    maxTokens: { n: 2000 },
    maxDirectives: { n: 10 },
    blockFieldSuggestion: { enabled: true },
  });
  const { log } = options;
  const yoga = createYoga<ServerContext, GraphQLContext>({
    schema: createSchema<ServerContext & GraphQLContext>({ typeDefs, resolvers }),
    // Compiled queries run the app's few documents several times faster than the interpreter.
    plugins: [...armor.protect().plugins, compiledExecution()],
    context: ({ asker }) => ({ deps: options.deps, asker, countries: options.countries }),
    graphiql: false,
    landingPage: false,
    batching: false,
    maskedErrors: true,
    logging: {
      debug: (...args) => log.debug({ args }, 'graphql'),
      info: (...args) => log.info({ args }, 'graphql'),
      warn: (...args) => log.warn({ args }, 'graphql'),
      error: (...args) => log.error({ err: args.find((a) => a instanceof Error), args }, 'graphql'),
    },
  });

  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const method = req.method ?? 'GET';
    if (method !== 'GET' && method !== 'HEAD' && method !== 'OPTIONS') {
      const declared = Number(req.headers['content-length'] ?? NaN);
      // A known length lets the limit be checked before any of the body is read.
      if (!Number.isFinite(declared)) {
        res.writeHead(411, { 'Content-Type': 'application/json', Connection: 'close' });
        res.end(JSON.stringify({ errors: [{ message: 'A request body needs a Content-Length' }] }));
        return;
      }
      if (declared > options.maxBodyBytes) {
        res.writeHead(413, { 'Content-Type': 'application/json', Connection: 'close' });
        res.end(JSON.stringify({ errors: [{ message: 'Request body is too large' }] }));
        return;
      }
    }
    const asker = askerFor(req.headers.authorization, options.verifier);
    await yoga.handle(req, res, { asker });
  };
}
