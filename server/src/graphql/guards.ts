import {
  type DocumentNode,
  getOperationAST,
  Kind,
  type OperationDefinitionNode,
  type SelectionSetNode,
  type Source,
} from 'graphql';
import { createGraphQLError, type Plugin } from 'graphql-yoga';

/** Root fields that only read: the one kind of operation GET may run. */
export const READS = new Set([
  'getProblemsByLocationWeb',
  'getProblemsByUserId',
  'getProblemsBySearch',
  'getProblemsNear',
  'getProblemById',
  'getCommentsByProblemId',
  'getMonthlyVotes',
  'getAcknowledgementsByProblemId',
  'getCountries',
  'getMyAccount',
  'getAreaProblems',
  'getModerationQueue',
  'getModerationLog',
  'getRoleHolders',
  'getNotifications',
  'getUnreadNotificationCount',
  'getNotificationPreferences',
  'getVapidPublicKey',
  '__typename',
  '__schema',
  '__type',
]);

/** Brackets deeper than this are refused before parsing; the parser recurses per level. */
export const MAX_NESTING = 32;

function refuse(message: string, status: number, headers?: Record<string, string>): never {
  throw createGraphQLError(message, {
    extensions: { code: 'BAD_REQUEST', http: { status, ...(headers ? { headers } : {}) } },
  });
}

/** The deepest nesting of {, [ and ( in a document, outside strings and comments. */
export function nestingDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '#') {
      while (i < text.length && text[i] !== '\n' && text[i] !== '\r') i++;
    } else if (c === '"') {
      if (text.startsWith('"""', i)) {
        // A block string ends at the next """ that is not escaped as \""".
        for (i += 3; i < text.length && !text.startsWith('"""', i); i++) {
          if (text.startsWith('\\"""', i)) i += 3;
        }
        i += 2;
      } else {
        for (i++; i < text.length && text[i] !== '"' && text[i] !== '\n'; i++) {
          if (text[i] === '\\') i++;
        }
      }
    } else if (c === '{' || c === '[' || c === '(') {
      deepest = Math.max(deepest, ++depth);
    } else if (c === '}' || c === ']' || c === ')') {
      depth = Math.max(0, depth - 1);
    }
  }
  return deepest;
}

/** Names of the root fields an operation selects, through fragments too. */
export function rootFields(
  document: DocumentNode,
  operation: OperationDefinitionNode,
): Set<string> {
  const fragments = new Map(
    document.definitions
      .filter((d) => d.kind === Kind.FRAGMENT_DEFINITION)
      .map((d) => [d.name.value, d.selectionSet] as const),
  );
  const names = new Set<string>();
  const seen = new Set<string>();
  const walk = (set: SelectionSetNode) => {
    for (const selection of set.selections) {
      if (selection.kind === Kind.FIELD) names.add(selection.name.value);
      else if (selection.kind === Kind.INLINE_FRAGMENT) walk(selection.selectionSet);
      else if (!seen.has(selection.name.value)) {
        seen.add(selection.name.value);
        const fragment = fragments.get(selection.name.value);
        if (fragment) walk(fragment);
      }
    }
  };
  walk(operation.selectionSet);
  return names;
}

/** Whether the operation is a query whose every root field only reads. */
export function onlyReads(document: DocumentNode, operation: OperationDefinitionNode): boolean {
  if (operation.operation !== 'query') return false;
  for (const name of rootFields(document, operation)) if (!READS.has(name)) return false;
  return true;
}

/**
 * What is refused before running: documents nested too deep for the parser, subscriptions
 * (none are offered), and over GET anything but a read, since a link or an image tag can send
 * a GET.
 */
export function requestGuards(): Plugin {
  return {
    onParse({ params }) {
      const source = params.source as string | Source;
      const text = typeof source === 'string' ? source : source.body;
      if (nestingDepth(text) > MAX_NESTING) {
        refuse(`The document nests deeper than ${MAX_NESTING} levels`, 400);
      }
      return ({ result, context }) => {
        if (result instanceof Error) return;
        const { request, params: { operationName } = {} } = context as {
          request?: Request;
          params?: { operationName?: string };
        };
        const operation = getOperationAST(result, operationName);
        if (!operation) return;
        if (operation.operation === 'subscription') {
          refuse('Subscriptions are not offered: send a query or a mutation', 400);
        }
        if (request?.method !== 'GET') return;
        const writes = [...rootFields(result, operation)].filter((name) => !READS.has(name));
        if (operation.operation === 'mutation' || writes.length > 0) {
          refuse(`GET only runs reads: send ${writes.join(', ') || 'a mutation'} by POST`, 405, {
            Allow: 'POST',
          });
        }
      };
    },
  };
}
