// One document per server operation. This module must load in plain Node (the server checks these
// documents against its schema), so it imports nothing at run time but `graphql`.
import { parse, type DocumentNode } from 'graphql';
import type {
  AcknowledgeProblemInput,
  Acknowledgement,
  Account,
  AreaProblems,
  Comment,
  CommentInput,
  CountryEntry,
  FeedbackInput,
  ModerationLogEntry,
  ModerationQueueEntry,
  MonthlyVotes,
  Notification,
  NotificationPreferences,
  Problem,
  ProblemInput,
  PushSubscriptionInput,
  ReportProblemInput,
  Search,
  UserInput,
  VoteInput,
} from './records';

/** A document that carries its answer and variables types (the shape Apollo's typed documents use). */
export interface Operation<TData, TVariables> extends DocumentNode {
  /**
   * Not assigned by operation(); it is there so that both type parameters take part in the type.
   * Without it an Operation would be the same as a plain DocumentNode whatever its type arguments,
   * and answer and variables could not be inferred from a document.
   */
  __apiType?: (variables: TVariables) => TData;
}

/**
 * Each document is parsed once, as this module loads, so a syntax error throws on import instead
 * of at the first request. The type arguments are the caller's word: nothing here compares them
 * with the text, so a change to a selection or a variable needs a matching change in its types.
 */
function operation<TData, TVariables>(source: string): Operation<TData, TVariables> {
  return parse(source, { noLocation: true });
}

/** The selection of every operation that answers with whole problems. */
export const problemSchema = `
  title
  votesCount
  tags
  resolvedCount
  qvId
  photo
  location {
    name
    latitude
    longitude
    formatted_address
    country
    countryCode
    url
    address_components {
      long_name
      short_name
      types
    }
  }
  isVoted
  isResolvedVote
  id
  description
  createdByUserId
  createdBy
  createdAt
  commentCount
  attachments
  following
  category
`;

/** Whether moderators hid it, and why: asked only where its author or a moderator looks. */
const moderationSelection = `
  hidden
  moderation {
    reason
    automatic
    hiddenAt
  }
`;

// The user's own problems ask for the same fields in another order.
const ownProblemSelection = `
  id
  title
  description
  location {
    name
    latitude
    longitude
    formatted_address
    country
    countryCode
    url
    address_components {
      long_name
      short_name
      types
    }
  }
  attachments
  isVoted
  isResolvedVote
  votesCount
  resolvedCount
  commentCount
  tags
  qvId
  createdBy
  createdByUserId
  photo
  createdAt
  following
  category
  ${moderationSelection}
`;

/**
 * Undefined and null differ on the wire: an undefined property drops out of the JSON, leaving the
 * variable unset, while null is sent as an explicit null.
 */
type Text = string | null | undefined;

/**
 * The keys must match the $ names in the query below, since variables are matched by name. All are
 * optional because the query declares none of them non-null.
 */
export interface ProblemsByLocationVariables {
  country?: Text;
  countryCode?: Text;
  /** Declared and bound, never given a value. */
  location?: Text;
  /**
   * Coordinates travel as text because the query declares them String, and GraphQL's String input
   * does not accept a number: 77.5 has to be passed as '77.5'.
   */
  longitude?: Text;
  latitude?: Text;
  userId?: Text;
}

/**
 * The shared selection is pasted in as text while the module loads, not referenced as a fragment.
 * The constant therefore has to be declared above the documents that use it, and the result stays
 * a single definition.
 */
export const getProblemsByLocationWeb = operation<
  { getProblemsByLocationWeb: Problem[] | null },
  ProblemsByLocationVariables
>(`
  query GetProblemsByLocationWeb(
    $country: String
    $countryCode: String
    $location: String
    $longitude: String
    $latitude: String
    $userId: String
  ) {
    getProblemsByLocationWeb(
      country: $country
      countryCode: $countryCode
      location: $location
      longitude: $longitude
      latitude: $latitude
      userId: $userId
    ) {${problemSchema}}
  }
`);

/**
 * Carries the same operation name as the location query above, so tell the two apart by root
 * field, as the catalogue does. The answer includes the moderation fields, which the location
 * query leaves out.
 */
export const getProblemsByUserId = operation<
  { getProblemsByUserId: Problem[] | null },
  { userId: Text }
>(`
  query GetProblemsByLocationWeb($userId: String) {
    getProblemsByUserId(userId: $userId) {${ownProblemSelection}}
  }
`);

/** One problem with the feed's selection; null when the server knows no such problem. */
export const getProblemById = operation<
  { getProblemById: Problem | null },
  { problemId: string; userId?: Text }
>(`
  query GetProblemById($problemId: String, $userId: String) {
    getProblemById(problemId: $problemId, userId: $userId) {${problemSchema}${moderationSelection}}
  }
`);

export const getProblemsBySearch = operation<
  { getProblemsBySearch: Problem[] | null },
  { search: Search }
>(`
  query ExampleQuery($search: Search) {
    getProblemsBySearch(search: $search) {${problemSchema}}
  }
`);

/** The open problems within `radiusMeters` of a point, newest first, each with its distance. */
export const getProblemsNear = operation<
  { getProblemsNear: Problem[] },
  { latitude: string; longitude: string; radiusMeters: number }
>(`
  query GetProblemsNear($latitude: String!, $longitude: String!, $radiusMeters: Int!) {
    getProblemsNear(latitude: $latitude, longitude: $longitude, radiusMeters: $radiusMeters) {
      ${problemSchema}
      distanceMeters
    }
  }
`);

/** `clientRequestId`, made once per report, lets a retry answer the problem already made. */
export const createProblem = operation<
  { createProblem: Pick<Problem, 'id' | 'title' | 'description'> | null },
  { problem: ProblemInput; clientRequestId?: string }
>(`
  mutation CreateProblem($problem: ProblemInput, $clientRequestId: String) {
    createProblem(problem: $problem, clientRequestId: $clientRequestId) {
      id
      title
      description
    }
  }
`);

/**
 * Answers the full shared selection, where createProblem answers three fields; the moderation
 * fields are in neither.
 */
export const updateProblem = operation<
  { updateProblem: Problem | null },
  { problem: ProblemInput }
>(`
  mutation UpdateProblem($problem: ProblemInput) {
    updateProblem(problem: $problem) {${problemSchema}}
  }
`);

/** What a deletion answers: one value, its shape the server's. */
export type DeletionAnswer = string | boolean | number | null;

/**
 * Written as a query, so it runs through the client's query path and its cache rules. Under the
 * default cache-first a repeated call with the same id could be answered from the cache;
 * network-only makes the call reach the server. The same holds for the other deletions.
 */
export const deleteProblem = operation<{ deleteProblem: DeletionAnswer }, { problemId: string }>(`
  query Query($problemId: String) {
    deleteProblem(problemId: $problemId)
  }
`);

export interface VoteAnswer {
  problemId: string;
  resolved?: boolean | null;
  userId: string;
  voted?: boolean | null;
}

export const updateVote = operation<{ updateVote: VoteAnswer | null }, { vote: VoteInput }>(`
  mutation Mutation($vote: VoteInput) {
    updateVote(vote: $vote) {
      problemId
      resolved
      userId
      voted
    }
  }
`);

/**
 * The input type doubles as the answer type, so a field added to it also has to be selected here
 * before it can be read from the answer.
 */
export const reportProblem = operation<
  { reportProblem: ReportProblemInput | null },
  { reportProblem: ReportProblemInput }
>(`
  mutation Mutation($reportProblem: ReportProblemInput) {
    reportProblem(reportProblem: $reportProblem) {
      userId
      userName
      email
      problemId
    }
  }
`);

/** Newest first, a page at a time: `limit` comments after the first `offset`. */
export const getCommentsByProblemId = operation<
  { getCommentsByProblemId: Comment[] | null },
  { problemId: string; limit?: number; offset?: number }
>(`
  query Query($problemId: String, $limit: Int, $offset: Int) {
    getCommentsByProblemId(problemId: $problemId, limit: $limit, offset: $offset) {
      id
      comment
      userId
      problemId
      userName
      userPhoto
      updatedAt
      attachments {
        images
        videos
      }
    }
  }
`);

/**
 * Selects the same fields as getCommentsByProblemId, in another order, so a new comment can join a
 * loaded list. clientRequestId sits beside the comment object, not inside it.
 */
export const createComment = operation<
  { createComment: Comment | null },
  { comment: CommentInput; clientRequestId?: string }
>(`
  mutation Mutation($comment: CommentInput, $clientRequestId: String) {
    createComment(comment: $comment, clientRequestId: $clientRequestId) {
      id
      userId
      problemId
      comment
      userName
      userPhoto
      updatedAt
      attachments {
        images
        videos
      }
    }
  }
`);

export const deleteComment = operation<{ deleteComment: DeletionAnswer }, { commentId: string }>(`
  query Query($commentId: String) {
    deleteComment(commentId: $commentId)
  }
`);

/**
 * The answer names no problem, so the caller has to remember which one it asked about. Nothing
 * ties positions in the two lists together, so pair their entries by month.
 */
export const getMonthlyVotes = operation<
  { getMonthlyVotes: MonthlyVotes | null },
  { problemId: string }
>(`
  query Query($problemId: String) {
    getMonthlyVotes(problemId: $problemId) {
      resolvedVotesPerMonth {
        count
        month
      }
      votesPerMonth {
        count
        month
      }
    }
  }
`);

/**
 * Asks for status, createdAt, verified and agency on top of what createAcknowledgement selects, so
 * code that needs those for a new record reads them here.
 */
export const getAcknowledgementsByProblemId = operation<
  { getAcknowledgementsByProblemId: Acknowledgement[] | null },
  { problemId: string }
>(`
  query Query($problemId: String) {
    getAcknowledgementsByProblemId(problemId: $problemId) {
      id
      userId
      userName
      userPhoto
      email
      problemId
      acknowledgement
      resolutionDate
      status
      createdAt
      verified
      agency
    }
  }
`);

/**
 * status and createdAt are taken out of the answer type because they are not selected. The
 * variable is called acknowledgeProblem, unlike the root field; under another key it would stay
 * unset.
 */
export const createAcknowledgement = operation<
  { createAcknowledgement: Omit<Acknowledgement, 'status' | 'createdAt'> | null },
  { acknowledgeProblem: AcknowledgeProblemInput }
>(`
  mutation Mutation($acknowledgeProblem: AcknowledgeProblemInput) {
    createAcknowledgement(acknowledgeProblem: $acknowledgeProblem) {
      id
      userId
      userName
      userPhoto
      email
      problemId
      acknowledgement
      resolutionDate
    }
  }
`);

export const deleteAcknowledgement = operation<
  { deleteAcknowledgement: DeletionAnswer },
  { acknowledgementId: string }
>(`
  query Query($acknowledgementId: String) {
    deleteAcknowledgement(acknowledgementId: $acknowledgementId)
  }
`);

export const createUser = operation<
  { createUser: { id?: string | null; name?: string | null; email?: string | null } | null },
  { user: UserInput }
>(`
  mutation CreateUser($user: UserInput) {
    createUser(user: $user) {
      id
      name
      email
    }
  }
`);

export const deleteUser = operation<{ deleteUser: DeletionAnswer }, { userId: string }>(`
  query Query($userId: String) {
    deleteUser(userId: $userId)
  }
`);

export const createFeedback = operation<
  { createFeedback: FeedbackInput | null },
  { feedback: FeedbackInput }
>(`
  mutation CreateFeedback($feedback: FeedbackInput) {
    createFeedback(feedback: $feedback) {
      userId
      emailId
      feedback
      userName
    }
  }
`);

/** Posted by the upload code itself, not through the client. */
export const getS3PresignedUrl = operation<{ getS3PresignedUrl: string | null }, { key: string }>(`
  query ExampleQuery($key: String) {
    getS3PresignedUrl(key: $key)
  }
`);

/**
 * Record<string, never> admits only an empty variables object, so passing a variable is a compile
 * error. With no arguments, the field has a single cache entry.
 */
export const getCountries = operation<
  { getCountries: CountryEntry[] | null },
  Record<string, never>
>(`
  query GetCountries {
    getCountries {
      country
      countryCode
      latitude
      longitude
    }
  }
`);

/**
 * Shared by the four operations that answer accounts, so an account from a grant or a list has the
 * same fields as the caller's own. It must stand above its users, because each template reads it
 * while the module loads.
 */
const accountSelection = `
  userId
  name
  email
  roles {
    kind
    agency
    countryCode
    latitude
    longitude
    radiusKm
  }
`;

/** The signed-in caller's account and roles; null while the sign-in has no account. */
export const getMyAccount = operation<{ getMyAccount: Account | null }, Record<string, never>>(`
  query GetMyAccount {
    getMyAccount {${accountSelection}}
  }
`);

/**
 * Each filter may be left out, so {} is a valid request. status and sort are plain strings, so the
 * compiler does not catch a value the server does not know.
 */
export interface AreaProblemsVariables {
  status?: string;
  minAgeDays?: number;
  sort?: string;
  limit?: number;
  offset?: number;
}

/** The open problems of the caller's official area: counts of the whole area and one page. */
export const getAreaProblems = operation<
  { getAreaProblems: AreaProblems | null },
  AreaProblemsVariables
>(`
  query GetAreaProblems(
    $status: String
    $minAgeDays: Int
    $sort: String
    $limit: Int
    $offset: Int
  ) {
    getAreaProblems(
      status: $status
      minAgeDays: $minAgeDays
      sort: $sort
      limit: $limit
      offset: $offset
    ) {
      total
      countsByStatus {
        status
        count
      }
      medianOpenAgeDays
      problems {
        problem {${problemSchema}}
        status
        statusDate
        ageDays
      }
    }
  }
`);

/**
 * Both values become field arguments, and the client caches by arguments, so { limit: 20, offset:
 * 0 } and { limit: 20, offset: 20 } are separate entries. The cache does not join pages; a caller
 * that wants one list joins them itself.
 */
export interface PageVariables {
  limit?: number;
  offset?: number;
}

/**
 * The two selections stand side by side without a separator, which works because each begins and
 * ends with a line break: otherwise category and hidden would run together into one unknown field.
 */
export const getModerationQueue = operation<
  { getModerationQueue: ModerationQueueEntry[] | null },
  PageVariables
>(`
  query GetModerationQueue($limit: Int, $offset: Int) {
    getModerationQueue(limit: $limit, offset: $offset) {
      problem {${problemSchema}${moderationSelection}}
      reportCount
      firstReportedAt
      lastReportedAt
    }
  }
`);

export const getModerationLog = operation<
  { getModerationLog: ModerationLogEntry[] | null },
  PageVariables
>(`
  query GetModerationLog($limit: Int, $offset: Int) {
    getModerationLog(limit: $limit, offset: $offset) {
      id
      action
      problemId
      problemTitle
      moderatorId
      moderatorName
      reason
      createdAt
    }
  }
`);

/** Answers whether the caller now follows the problem. */
export const followProblem = operation<
  { followProblem: boolean | null },
  { problemId: string; follow: boolean }
>(`
  mutation FollowProblem($problemId: String!, $follow: Boolean!) {
    followProblem(problemId: $problemId, follow: $follow)
  }
`);

/** The caller's updates, newest first: `limit` of them after the first `offset`. */
export const getNotifications = operation<
  { getNotifications: Notification[] },
  { limit?: number; offset?: number }
>(`
  query GetNotifications($limit: Int, $offset: Int) {
    getNotifications(limit: $limit, offset: $offset) {
      id
      kind
      problemId
      title
      body
      createdAt
      read
    }
  }
`);

/**
 * Both variables are non-null, so a request without a reason is refused before the mutation runs.
 */
export const hideProblem = operation<
  { hideProblem: boolean | null },
  { problemId: string; reason: string }
>(`
  mutation HideProblem($problemId: String!, $reason: String!) {
    hideProblem(problemId: $problemId, reason: $reason)
  }
`);

export const restoreProblem = operation<{ restoreProblem: boolean | null }, { problemId: string }>(`
  mutation RestoreProblem($problemId: String!) {
    restoreProblem(problemId: $problemId)
  }
`);

/**
 * role and email are required here although the mutation declares its variables nullable, so the
 * compiler is stricter than the document.
 */
export interface GrantRoleVariables {
  role: string;
  email: string;
  /** An official's area: the department, a two-letter country, "<lat>,<lng>" and the radius. */
  agency?: string;
  country?: string;
  /**
   * One string for both coordinates, latitude first, such as '12.5,77.5'; getProblemsNear takes
   * them as two variables.
   */
  near?: string;
  /**
   * Kilometres as a Float, so 2.5 is accepted; getProblemsNear measures in metres with an Int,
   * where the same distance is 2500.
   */
  radiusKm?: number;
}

/** Answers the account with its roles after the grant. */
export const grantRole = operation<{ grantRole: Account | null }, GrantRoleVariables>(`
  mutation GrantRole(
    $role: String
    $email: String
    $agency: String
    $country: String
    $near: String
    $radiusKm: Float
  ) {
    grantRole(
      role: $role
      email: $email
      agency: $agency
      country: $country
      near: $near
      radiusKm: $radiusKm
    ) {${accountSelection}}
  }
`);

/**
 * Takes only the role and the email, with none of grantRole's area fields, so a request cannot
 * single out one area.
 */
export const revokeRole = operation<
  { revokeRole: Account | null },
  { role: string; email: string }
>(`
  mutation RevokeRole($role: String, $email: String) {
    revokeRole(role: $role, email: $email) {${accountSelection}}
  }
`);

export const getRoleHolders = operation<
  { getRoleHolders: Account[] | null },
  Record<string, never>
>(`
  query GetRoleHolders {
    getRoleHolders {${accountSelection}}
  }
`);

/**
 * A bare number with its own cache entry. The answer to markNotificationsRead does not change that
 * entry by itself, so the count has to be fetched from the server again after marking.
 */
export const getUnreadNotificationCount = operation<
  { getUnreadNotificationCount: number },
  Record<string, never>
>(`
  query GetUnreadNotificationCount {
    getUnreadNotificationCount
  }
`);

/** Marks the given updates read, or all of them without `ids`; answers how many were unread. */
export const markNotificationsRead = operation<
  { markNotificationsRead: number },
  { ids?: string[] }
>(`
  mutation MarkNotificationsRead($ids: [String!]) {
    markNotificationsRead(ids: $ids)
  }
`);

/**
 * Answers an object while setNotificationPreferences answers a bare boolean, so the answer to a
 * change does not by itself update this query's cached value.
 */
export const getNotificationPreferences = operation<
  { getNotificationPreferences: NotificationPreferences },
  Record<string, never>
>(`
  query GetNotificationPreferences {
    getNotificationPreferences {
      nearby
    }
  }
`);

/** Answers the new setting. */
export const setNotificationPreferences = operation<
  { setNotificationPreferences: boolean | null },
  { nearby: boolean }
>(`
  mutation SetNotificationPreferences($nearby: Boolean!) {
    setNotificationPreferences(nearby: $nearby)
  }
`);

/** The server's key for browser push subscriptions; null when it sends no browser pushes. */
export const getVapidPublicKey = operation<
  { getVapidPublicKey: string | null },
  Record<string, never>
>(`
  query GetVapidPublicKey {
    getVapidPublicKey
  }
`);

/**
 * The input's fields are passed as three flat variables, not as one object. A browser subscription
 * in JSON form keeps p256dh and auth under keys, so they have to be lifted to the top level first.
 * A missing one fails the request before the mutation runs.
 */
export const registerPushSubscription = operation<
  { registerPushSubscription: boolean | null },
  PushSubscriptionInput
>(`
  mutation RegisterPushSubscription($endpoint: String!, $p256dh: String!, $auth: String!) {
    registerPushSubscription(endpoint: $endpoint, p256dh: $p256dh, auth: $auth)
  }
`);

/** Every operation, by its root field. */
export const catalogue = {
  getProblemsByLocationWeb,
  getProblemsByUserId,
  getProblemById,
  getProblemsBySearch,
  getProblemsNear,
  createProblem,
  updateProblem,
  deleteProblem,
  updateVote,
  reportProblem,
  getCommentsByProblemId,
  createComment,
  deleteComment,
  getMonthlyVotes,
  getAcknowledgementsByProblemId,
  createAcknowledgement,
  deleteAcknowledgement,
  createUser,
  deleteUser,
  createFeedback,
  getS3PresignedUrl,
  getCountries,
  getMyAccount,
  getAreaProblems,
  getModerationQueue,
  getModerationLog,
  hideProblem,
  restoreProblem,
  grantRole,
  revokeRole,
  getRoleHolders,
  followProblem,
  getNotifications,
  getUnreadNotificationCount,
  markNotificationsRead,
  getNotificationPreferences,
  setNotificationPreferences,
  getVapidPublicKey,
  registerPushSubscription,
} satisfies Record<string, DocumentNode>;

/**
 * Because the catalogue uses satisfies rather than a type annotation, its literal keys survive and
 * this is a union of the names, not just string. The names double as GraphQL root fields, so
 * renaming a constant above breaks that match unless its document changes too.
 */
export type RootField = keyof typeof catalogue;
