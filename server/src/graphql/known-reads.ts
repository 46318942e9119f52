import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { compileQuery, type CompiledQuery, isCompiledQuery } from 'graphql-jit';
import type { DocumentNode, GraphQLSchema } from 'graphql';

/** A read the full path has answered without errors, compiled to run again without it. */
type Known = CompiledQuery;

/** A POST body the short path can take: nothing but a document, its variables and its name. */
export interface PlainParams {
  query: string;
  variables: Record<string, unknown> | undefined;
  operationName: string | undefined;
}

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The body's parameters when they are of the plain kind, else undefined (the full path decides). */
export function plainParams(body: Buffer): PlainParams | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body.toString('utf8'));
  } catch {
    return undefined;
  }
  if (!isPlainObject(parsed)) return undefined;
  for (const key in parsed) {
    if (key !== 'query' && key !== 'variables' && key !== 'operationName') return undefined;
  }
  const { query, variables, operationName } = parsed;
  if (typeof query !== 'string') return undefined;
  if (variables !== undefined && variables !== null && !isPlainObject(variables)) return undefined;
  if (operationName !== undefined && operationName !== null && typeof operationName !== 'string') {
    return undefined;
  }
  return {
    query,
    variables: variables ?? undefined,
    operationName: operationName ?? undefined,
  };
}

/** A map that forgets its least recently used entry beyond `limit`. */
class Bounded<V> {
  private readonly entries = new Map<string, V>();
  constructor(private readonly limit: number) {}
  get(key: string): V | undefined {
    const value = this.entries.get(key);
    if (value !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, value);
    }
    return value;
  }
  set(key: string, value: V): void {
    this.entries.delete(key);
    this.entries.set(key, value);
    if (this.entries.size > this.limit) {
      const oldest = this.entries.keys().next();
      if (!oldest.done) this.entries.delete(oldest.value);
    }
  }
}

// Headers of the transfer itself, which Node sets for each answer. Content-Length stays, in its
// place, for its value to be replaced.
const PER_ANSWER = new Set(['date', 'connection', 'keep-alive', 'transfer-encoding']);
const JSON_TYPES = new Set([
  'application/json; charset=utf-8',
  'application/graphql-response+json; charset=utf-8',
]);

const headerText = (v: string | string[] | undefined) =>
  v === undefined ? '' : Array.isArray(v) ? v.join(', ') : v;

/**
 * What decides the headers of a successful answer beside the document: the negotiated content
 * type (from Content-Type and Accept) and CORS (from Origin).
 */
function shapeKey(req: IncomingMessage): string {
  const h = req.headers;
  return `${headerText(h['content-type'])}\n${headerText(h.accept)}\n${headerText(h.origin)}`;
}

const documentKey = (p: PlainParams) => `${p.operationName ?? ''}\n${p.query}`;

export interface KnownReadsOptions {
  schema: GraphQLSchema;
  /** Documents kept; a new one beyond this pushes out the least recently used. */
  maxDocuments?: number;
  /** Header shapes kept (each a Content-Type, Accept and Origin seen together). */
  maxShapes?: number;
}

/**
 * Reads the full path has answered with success, kept so that later requests carrying the same
 * document and name skip its request and response objects and its plugin chain. Only documents
 * that passed parsing, validation and the limits enter, and each shape's headers are the very
 * ones the full path sent for it.
 */
export function knownReads(options: KnownReadsOptions) {
  const documents = new Bounded<Known>(options.maxDocuments ?? 200);
  const shapes = new Bounded<OutgoingHttpHeaders>(options.maxShapes ?? 64);

  return {
    /** The compiled read and the headers to answer it with, when both are known. */
    lookup(req: IncomingMessage, params: PlainParams) {
      const headers = shapes.get(shapeKey(req));
      if (!headers) return undefined;
      const compiled = documents.get(documentKey(params));
      return compiled ? { compiled, headers } : undefined;
    },

    /**
     * After the full path answered `params` with `document` (one query, no errors): the
     * document is compiled and kept, with the headers of the answer when they are plain JSON.
     */
    learn(
      req: IncomingMessage,
      res: ServerResponse,
      params: PlainParams,
      document: DocumentNode,
    ): void {
      if (res.statusCode !== 200) return;
      const headers: OutgoingHttpHeaders = {};
      for (const [name, value] of Object.entries(res.getHeaders())) {
        if (!PER_ANSWER.has(name) && value !== undefined) headers[name] = value;
      }
      if (!JSON_TYPES.has(headerText(headers['content-type'] as string | undefined))) return;
      const key = documentKey(params);
      if (!documents.get(key)) {
        const compiled = compileQuery(options.schema, document, params.operationName);
        if (!isCompiledQuery(compiled)) return;
        documents.set(key, compiled);
      }
      shapes.set(shapeKey(req), headers);
    },
  };
}

export type KnownReads = ReturnType<typeof knownReads>;
