/*
 * Compares each catalogue document with a hand-written table, so an accidental change to what is
 * sent to the server fails a test. The documents are already parsed, so the checks walk the syntax
 * tree: kind, name and variables first, then the single root field with its arguments, then the
 * selected fields. Expected selections are GraphQL text that goes through the same parser and
 * flattening as the real ones, which makes layout irrelevant and order significant. The table
 * borrows the shared problem selection from the code under test, so the last test pins that
 * selection to a literal list.
 */
import {
  Kind,
  parse,
  print,
  type DocumentNode,
  type FieldNode,
  type OperationDefinitionNode,
  type SelectionSetNode,
} from 'graphql';
import { catalogue, problemSchema, type RootField } from './documents';

interface Expected {
  kind: 'query' | 'mutation';
  /**
   * Undefined would stand for an anonymous operation. Names need not be unique: many rows share
   * Query or Mutation, since each document holds one operation.
   */
  name: string | undefined;
  /** Variable name → type, in declaration order; every one is bound to its namesake argument. */
  variables: [string, string][];
  /** The answer's selection, or null for a single value. */
  selection: string | null;
}

/**
 * The order createComment uses. getCommentsByProblemId asks for the same fields with comment in
 * second place, so its row spells them out.
 */
const comment =
  'id userId problemId comment userName userPhoto updatedAt attachments { images videos }';
const acknowledgement =
  'id userId userName userPhoto email problemId acknowledgement resolutionDate';
const moderation = 'hidden moderation { reason automatic hiddenAt }';
const account = 'userId name email roles { kind agency countryCode latitude longitude radiusKm }';
/**
 * Typed as pairs because the bare literal would be inferred as string[][], which the variables
 * field does not accept. getAreaProblems spreads it after three filters, so limit and offset come
 * fourth and fifth there.
 */
const page: [string, string][] = [
  ['limit', 'Int'],
  ['offset', 'Int'],
];

/**
 * Keyed by RootField, so the compiler asks for a row when an operation joins the catalogue and
 * rejects a row whose operation is gone. Rows built on problemSchema prove only that the document
 * has it in the right place.
 */
const expected: Record<RootField, Expected> = {
  getProblemsByLocationWeb: {
    kind: 'query',
    name: 'GetProblemsByLocationWeb',
    variables: [
      ['country', 'String'],
      ['countryCode', 'String'],
      ['location', 'String'],
      ['longitude', 'String'],
      ['latitude', 'String'],
      ['userId', 'String'],
    ],
    selection: problemSchema,
  },
  getProblemsByUserId: {
    kind: 'query',
    name: 'GetProblemsByLocationWeb',
    variables: [['userId', 'String']],
    selection: `id title description
      location { name latitude longitude formatted_address country countryCode url
        address_components { long_name short_name types } }
      attachments isVoted isResolvedVote votesCount resolvedCount commentCount tags qvId
      createdBy createdByUserId photo createdAt following category ${moderation}`,
  },
  getProblemById: {
    kind: 'query',
    name: 'GetProblemById',
    variables: [
      ['problemId', 'String'],
      ['userId', 'String'],
    ],
    selection: `${problemSchema} ${moderation}`,
  },
  getProblemsBySearch: {
    kind: 'query',
    name: 'ExampleQuery',
    variables: [['search', 'Search']],
    selection: problemSchema,
  },
  getProblemsNear: {
    kind: 'query',
    name: 'GetProblemsNear',
    variables: [
      ['latitude', 'String!'],
      ['longitude', 'String!'],
      ['radiusMeters', 'Int!'],
    ],
    selection: `${problemSchema} distanceMeters`,
  },
  createProblem: {
    kind: 'mutation',
    name: 'CreateProblem',
    variables: [
      ['problem', 'ProblemInput'],
      ['clientRequestId', 'String'],
    ],
    selection: 'id title description',
  },
  updateProblem: {
    kind: 'mutation',
    name: 'UpdateProblem',
    variables: [['problem', 'ProblemInput']],
    selection: problemSchema,
  },
  deleteProblem: {
    kind: 'query',
    name: 'Query',
    variables: [['problemId', 'String']],
    selection: null,
  },
  updateVote: {
    kind: 'mutation',
    name: 'Mutation',
    variables: [['vote', 'VoteInput']],
    selection: 'problemId resolved userId voted',
  },
  reportProblem: {
    kind: 'mutation',
    name: 'Mutation',
    variables: [['reportProblem', 'ReportProblemInput']],
    selection: 'userId userName email problemId',
  },
  getCommentsByProblemId: {
    kind: 'query',
    name: 'Query',
    variables: [
      ['problemId', 'String'],
      ['limit', 'Int'],
      ['offset', 'Int'],
    ],
    selection:
      'id comment userId problemId userName userPhoto updatedAt attachments { images videos }',
  },
  createComment: {
    kind: 'mutation',
    name: 'Mutation',
    variables: [
      ['comment', 'CommentInput'],
      ['clientRequestId', 'String'],
    ],
    selection: comment,
  },
  deleteComment: {
    kind: 'query',
    name: 'Query',
    variables: [['commentId', 'String']],
    selection: null,
  },
  getMonthlyVotes: {
    kind: 'query',
    name: 'Query',
    variables: [['problemId', 'String']],
    selection: 'resolvedVotesPerMonth { count month } votesPerMonth { count month }',
  },
  getAcknowledgementsByProblemId: {
    kind: 'query',
    name: 'Query',
    variables: [['problemId', 'String']],
    selection: `${acknowledgement} status createdAt verified agency`,
  },
  createAcknowledgement: {
    kind: 'mutation',
    name: 'Mutation',
    variables: [['acknowledgeProblem', 'AcknowledgeProblemInput']],
    selection: acknowledgement,
  },
  deleteAcknowledgement: {
    kind: 'query',
    name: 'Query',
    variables: [['acknowledgementId', 'String']],
    selection: null,
  },
  createUser: {
    kind: 'mutation',
    name: 'CreateUser',
    variables: [['user', 'UserInput']],
    selection: 'id name email',
  },
  deleteUser: {
    kind: 'query',
    name: 'Query',
    variables: [['userId', 'String']],
    selection: null,
  },
  createFeedback: {
    kind: 'mutation',
    name: 'CreateFeedback',
    variables: [['feedback', 'FeedbackInput']],
    selection: 'userId emailId feedback userName',
  },
  getS3PresignedUrl: {
    kind: 'query',
    name: 'ExampleQuery',
    variables: [['key', 'String']],
    selection: null,
  },
  getCountries: {
    kind: 'query',
    name: 'GetCountries',
    variables: [],
    selection: 'country countryCode latitude longitude',
  },
  getMyAccount: { kind: 'query', name: 'GetMyAccount', variables: [], selection: account },
  getAreaProblems: {
    kind: 'query',
    name: 'GetAreaProblems',
    variables: [['status', 'String'], ['minAgeDays', 'Int'], ['sort', 'String'], ...page],
    selection: `total countsByStatus { status count } medianOpenAgeDays
      problems { problem { ${problemSchema} } status statusDate ageDays }`,
  },
  getModerationQueue: {
    kind: 'query',
    name: 'GetModerationQueue',
    variables: page,
    selection: `problem { ${problemSchema} ${moderation} } reportCount firstReportedAt lastReportedAt`,
  },
  getModerationLog: {
    kind: 'query',
    name: 'GetModerationLog',
    variables: page,
    selection: 'id action problemId problemTitle moderatorId moderatorName reason createdAt',
  },
  hideProblem: {
    kind: 'mutation',
    name: 'HideProblem',
    variables: [
      ['problemId', 'String!'],
      ['reason', 'String!'],
    ],
    selection: null,
  },
  restoreProblem: {
    kind: 'mutation',
    name: 'RestoreProblem',
    variables: [['problemId', 'String!']],
    selection: null,
  },
  grantRole: {
    kind: 'mutation',
    name: 'GrantRole',
    variables: [
      ['role', 'String'],
      ['email', 'String'],
      ['agency', 'String'],
      ['country', 'String'],
      ['near', 'String'],
      ['radiusKm', 'Float'],
    ],
    selection: account,
  },
  revokeRole: {
    kind: 'mutation',
    name: 'RevokeRole',
    variables: [
      ['role', 'String'],
      ['email', 'String'],
    ],
    selection: account,
  },
  getRoleHolders: { kind: 'query', name: 'GetRoleHolders', variables: [], selection: account },
  followProblem: {
    kind: 'mutation',
    name: 'FollowProblem',
    variables: [
      ['problemId', 'String!'],
      ['follow', 'Boolean!'],
    ],
    selection: null,
  },
  getNotifications: {
    kind: 'query',
    name: 'GetNotifications',
    variables: [
      ['limit', 'Int'],
      ['offset', 'Int'],
    ],
    selection: 'id kind problemId title body createdAt read',
  },
  getUnreadNotificationCount: {
    kind: 'query',
    name: 'GetUnreadNotificationCount',
    variables: [],
    selection: null,
  },
  markNotificationsRead: {
    kind: 'mutation',
    name: 'MarkNotificationsRead',
    variables: [['ids', '[String!]']],
    selection: null,
  },
  getNotificationPreferences: {
    kind: 'query',
    name: 'GetNotificationPreferences',
    variables: [],
    selection: 'nearby',
  },
  setNotificationPreferences: {
    kind: 'mutation',
    name: 'SetNotificationPreferences',
    variables: [['nearby', 'Boolean!']],
    selection: null,
  },
  getVapidPublicKey: {
    kind: 'query',
    name: 'GetVapidPublicKey',
    variables: [],
    selection: null,
  },
  registerPushSubscription: {
    kind: 'mutation',
    name: 'RegisterPushSubscription',
    variables: [
      ['endpoint', 'String!'],
      ['p256dh', 'String!'],
      ['auth', 'String!'],
    ],
    selection: null,
  },
};

/**
 * A leaf field is its name, a field with children a pair of name and subtree: id votes { count
 * month } becomes ['id', ['votes', ['count', 'month']]].
 */
type Tree = (string | [string, Tree])[];

// The selection as names in order, nested; aliases, arguments and directives would show up as a mismatch.
function tree(selectionSet: SelectionSetNode | undefined): Tree | null {
  // Null marks a field without braces, the same value the table uses for single-value answers.
  if (!selectionSet) return null;
  return selectionSet.selections.map((selection) => {
    // A fragment becomes its kind in angle brackets, which no field name can equal, so a selection
    // moved into a fragment fails even if it would fetch the same fields.
    if (selection.kind !== Kind.FIELD) return `<${selection.kind}>`;
    const label = [
      selection.alias ? `${selection.alias.value}:` : '',
      selection.name.value,
      selection.arguments?.length ? '(args)' : '',
      selection.directives?.length ? '@' : '',
    ].join('');
    const children = tree(selection.selectionSet);
    return children ? [label, children] : label;
  });
}

/**
 * Braces turn the field list into an anonymous query that graphql can parse, so expected text and
 * real document both pass through tree. A syntax slip in the table throws here.
 */
function selectionOf(text: string): Tree | null {
  const definition = parse(`{ ${text} }`).definitions[0] as OperationDefinitionNode;
  return tree(definition.selectionSet);
}

/**
 * Returns the sole definition of a document. Exactly one is required because the tests look at
 * nothing else: a second operation or a fragment beside it would otherwise go unnoticed.
 */
function onlyOperation(document: DocumentNode): OperationDefinitionNode {
  expect(document.definitions).toHaveLength(1);
  const [definition] = document.definitions;
  if (definition?.kind !== Kind.OPERATION_DEFINITION) throw new Error('not an operation');
  return definition;
}

describe('operation catalogue', () => {
  it('holds exactly the expected root fields', () => {
    // Both sides are sorted, so only membership counts. This repeats at run time what the table's
    // type demands at compile time, for runs that do not check types.
    expect(Object.keys(catalogue).sort()).toEqual(Object.keys(expected).sort());
  });

  describe.each(Object.entries(expected) as [RootField, Expected][])('%s', (rootField, want) => {
    // Runs while the tests are collected, because the three tests below share the result. A
    // document that onlyOperation refuses therefore fails the collection rather than one named
    // test.
    const operation = onlyOperation(catalogue[rootField]);
    const root = operation.selectionSet.selections;

    it('has the kind, name and variables with their types', () => {
      expect(operation.operation).toBe(want.kind);
      expect(operation.name?.value).toBe(want.name);
      // Each type is compared as print writes it, so non-null marks and brackets count: ids must
      // yield '[String!]', and '[String]' would fail. Declaration order counts as well.
      expect(
        (operation.variableDefinitions ?? []).map((definition) => [
          definition.variable.name.value,
          print(definition.type),
        ]),
      ).toEqual(want.variables);
    });

    it('has one root field whose arguments are bound to their namesake variables', () => {
      expect(root).toHaveLength(1);
      const field = root[0] as FieldNode;
      expect(field.kind).toBe(Kind.FIELD);
      expect(field.name.value).toBe(rootField);
      // An alias would rename the answer's key, and the answer types in the catalogue are keyed by
      // the root field itself.
      expect(field.alias).toBeUndefined();
      // A bound variable is shown with a dollar sign, other values as their node kind. For
      // hideProblem both sides are [['problemId', '$problemId'], ['reason', '$reason']]; a literal
      // reason would give 'StringValue' and fail.
      expect(
        (field.arguments ?? []).map((argument) => [
          argument.name.value,
          argument.value.kind === Kind.VARIABLE
            ? `$${argument.value.name.value}`
            : argument.value.kind,
        ]),
      ).toEqual(want.variables.map(([name]) => [name, `$${name}`]));
    });

    it('selects the answer in order', () => {
      const field = root[0] as FieldNode;
      // For a null selection the && passes null on unparsed, so a single-value operation passes
      // only if its root field has no braces.
      expect(tree(field.selectionSet)).toEqual(want.selection && selectionOf(want.selection));
    });
  });

  it('the shared problem selection lists the problem fields in order', () => {
    // This literal copy backs the rows built on problemSchema: without it, a field dropped from
    // the constant would vanish from both sides of those comparisons unnoticed.
    expect(selectionOf(problemSchema)).toEqual(
      selectionOf(`title votesCount tags resolvedCount qvId photo
        location { name latitude longitude formatted_address country countryCode url
          address_components { long_name short_name types } }
        isVoted isResolvedVote id description createdByUserId createdBy createdAt commentCount
        attachments following category`),
    );
  });
});
