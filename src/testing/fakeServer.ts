import { Kind, parse, visit, type OperationDefinitionNode } from 'graphql';
import type { RootField } from '../api/documents';

export interface SentRequest {
  uri: string;
  method: string | undefined;
  headers: Record<string, string>;
  body: { operationName?: string; query: string; variables?: Record<string, unknown> };
  /** The request's abort signal, when the client gave one. */
  signal: AbortSignal | undefined;
}

type Value = string | number | boolean | null | readonly unknown[] | { [key: string]: unknown };

/** How the fake server answers one root field: a value, or a function of the variables sent. */
export type Answer = Value | ((variables: Record<string, unknown>) => unknown);

export type Answers = Partial<Record<RootField | (string & {}), Answer>>;

/** Thrown by an answer function: a GraphQL error with the server's `extensions` (its code…). */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly extensions: Record<string, unknown>,
  ) {
    super(message);
  }
}

export interface FakeServer {
  /** A fetch for the GraphQL client's transport. */
  fetch: typeof fetch;
  /** Every request, in the order it was sent. */
  requests: SentRequest[];
  /** The variables of every request for one root field, in order. */
  variablesOf(rootField: RootField): Record<string, unknown>[];
  /** Replaces or adds answers. */
  answer(answers: Answers): void;
  /** While offline, every request fails as without a connection and reaches nothing. */
  setOffline(offline: boolean): void;
}

export function rootFieldOf(query: string): string {
  const operation = parse(query).definitions[0] as OperationDefinitionNode;
  const field = operation.selectionSet.selections[0];
  return field?.kind === Kind.FIELD ? field.name.value : '';
}

export function typenameFields(query: string): number {
  let count = 0;
  visit(parse(query), {
    Field(node) {
      if (node.name.value === '__typename') count += 1;
    },
  });
  return count;
}

// Like a real server, it names the type of every object whose selection asks for it.
function withTypenames(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withTypenames);
  if (typeof value !== 'object' || value === null) return value;
  const named: Record<string, unknown> = { __typename: 'Thing' };
  for (const [key, member] of Object.entries(value)) named[key] = withTypenames(member);
  return named;
}

/**
 * A stand-in for the companion server: answers each operation from a table by its root field and
 * records every request. A root field without an answer gets a GraphQL error, as from a server
 * that refuses it; an answer that throws becomes a GraphQL error with its message (and, for a
 * `Refusal`, its extensions).
 */
export function fakeServer(initial: Answers = {}): FakeServer {
  const answers: Answers = { ...initial };
  const requests: SentRequest[] = [];
  let offline = false;
  const fetchImpl = jest.fn(async (uri: string, init: RequestInit) => {
    if (offline) throw new TypeError('Network request failed');
    const body = JSON.parse(String(init.body)) as SentRequest['body'];
    requests.push({
      uri,
      method: init.method,
      headers: init.headers as Record<string, string>,
      body,
      signal: init.signal ?? undefined,
    });
    const field = rootFieldOf(body.query);
    const named = typenameFields(body.query) > 0 ? withTypenames : (value: unknown) => value;
    let payload: unknown;
    if (!(field in answers)) {
      payload = { errors: [{ message: `no answer for ${field}` }] };
    } else {
      try {
        const answer = answers[field];
        // An answer function may return a promise, to hold an answer back or to order answers.
        const value = typeof answer === 'function' ? await answer(body.variables ?? {}) : answer;
        payload = { data: { [field]: named(value) } };
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        const extensions = error instanceof Refusal ? { extensions: error.extensions } : {};
        payload = { errors: [{ message, ...extensions }] };
      }
    }
    return {
      status: 200,
      ok: true,
      headers: { get: () => 'application/json' },
      text: async () => JSON.stringify(payload),
    } as unknown as Response;
  });
  return {
    fetch: fetchImpl as unknown as typeof fetch,
    requests,
    variablesOf: (rootField) =>
      requests
        .filter((request) => rootFieldOf(request.body.query) === rootField)
        .map((request) => request.body.variables ?? {}),
    answer: (more) => Object.assign(answers, more),
    setOffline: (value) => {
      offline = value;
    },
  };
}
