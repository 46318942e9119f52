import {
  ApolloClient,
  ApolloLink,
  InMemoryCache,
  type DocumentNode,
  type TypePolicies,
} from '@apollo/client';
import { Kind } from 'graphql';
import { SetContextLink } from '@apollo/client/link/context';
import { ErrorLink } from '@apollo/client/link/error';
import { BaseHttpLink } from '@apollo/client/link/http';
import { config } from '../config';
import { getIdToken } from '../platform/auth';
import { noteClient } from './cachedAnswers';
import { catalogue } from './documents';
import { failureOf } from './failures';
import { reportSessionRefused } from './sessionRefusal';

/**
 * A cache that keeps answers exactly as the server sends them: no type names are asked for, so none
 * are stored, and a received record can go straight back inside an input object.
 */
class PlainCache extends InMemoryCache {
  override transformDocument(document: DocumentNode): DocumentNode {
    // No fragment registry is configured, so the only thing skipped here is the type-name pass.
    return document;
  }
}

// Answers are kept whole, not split into records by id, so a new answer for a root field simply
// replaces the old one; saying so keeps the cache from warning whenever a list comes back shorter.
function replacingPolicies(): TypePolicies {
  const fields: Record<'Query' | 'Mutation', Record<string, { merge: false }>> = {
    Query: {},
    Mutation: {},
  };
  for (const document of Object.values(catalogue)) {
    for (const definition of document.definitions) {
      if (definition.kind !== Kind.OPERATION_DEFINITION) continue;
      const root = definition.operation === 'mutation' ? fields.Mutation : fields.Query;
      for (const selection of definition.selectionSet.selections) {
        if (selection.kind === Kind.FIELD && selection.selectionSet) {
          root[selection.name.value] = { merge: false };
        }
      }
    }
  }
  return { Query: { fields: fields.Query }, Mutation: { fields: fields.Mutation } };
}

/** The three ways a caller may ask for a query's answer. */
export const fetchBehaviour = {
  /** Always the server, never the cache. */
  server: 'network-only',
  /** The cached answer first, then refreshed from the server. */
  cacheThenServer: 'cache-and-network',
  /** The cache when it holds an answer, else the server (the default). */
  cacheElseServer: 'cache-first',
} as const;

export interface ClientOptions {
  /** The GraphQL endpoint; the build setting by default. */
  uri?: string;
  /** The transport; the platform's fetch by default. */
  fetch?: typeof fetch;
  /** Where the bearer token comes from; the sign-in adapter's provider by default. */
  getToken?: () => Promise<string | null>;
}

/** The one place where requests are put together: JSON POST, plus the ID token when there is one. */
function createTransport(options: ClientOptions): ApolloLink {
  const getToken = options.getToken ?? getIdToken;
  const withToken = new SetContextLink(async (previous) => {
    const token = await getToken();
    if (!token) return {};
    return { headers: { ...previous.headers, Authorization: `Bearer ${token}` } };
  });
  const http = new BaseHttpLink({
    uri: options.uri ?? config.graphqlUrl,
    fetch: options.fetch,
    // No cookies: the ID token is the only credential.
    credentials: 'omit',
  });
  // A caller the server no longer knows cannot do anything more: the app signs out.
  const refusedSession = new ErrorLink(({ error }) => {
    if (failureOf(error).kind === 'session') reportSessionRefused();
  });
  return ApolloLink.from([refusedSession, withToken, http]);
}

export function createClient(options: ClientOptions = {}): ApolloClient {
  const client = new ApolloClient({
    link: createTransport(options),
    cache: new PlainCache({ resultCaching: false, typePolicies: replacingPolicies() }),
  });
  noteClient(client);
  return client;
}

export const client = createClient();
