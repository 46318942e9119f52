import type { GraphQLResolveInfo } from 'graphql';
import type { GraphQLContext } from '../graphql/context';
export type Maybe<T> = T | null;
export type InputMaybe<T> = T | null | undefined;
export type Exact<T extends { [key: string]: unknown }> = { [K in keyof T]: T[K] };
export type MakeOptional<T, K extends keyof T> = Omit<T, K> & { [SubKey in K]?: Maybe<T[SubKey]> };
export type MakeMaybe<T, K extends keyof T> = Omit<T, K> & { [SubKey in K]: Maybe<T[SubKey]> };
export type MakeEmpty<T extends { [key: string]: unknown }, K extends keyof T> = { [_ in K]?: never };
export type Incremental<T> = T | { [P in keyof T]?: P extends ' $fragmentName' | '__typename' ? T[P] : never };
export type RequireFields<T, K extends keyof T> = Omit<T, K> & { [P in K]-?: NonNullable<T[P]> };
/** All built-in and custom scalars, mapped to their actual values */
export type Scalars = {
  ID: { input: string; output: string; }
  String: { input: string; output: string; }
  Boolean: { input: boolean; output: boolean; }
  Int: { input: number; output: number; }
  Float: { input: number; output: number; }
};

export type Account = {
  __typename?: 'Account';
  email: Scalars['String']['output'];
  name: Scalars['String']['output'];
  /** Roles beyond a resident's, whom everyone is; empty for a resident. */
  roles: Array<Role>;
  userId: Scalars['String']['output'];
};

export type AcknowledgeProblemInput = {
  acknowledgement?: InputMaybe<Scalars['String']['input']>;
  email?: InputMaybe<Scalars['String']['input']>;
  problemId?: InputMaybe<Scalars['String']['input']>;
  /** ISO 8601 date-time. */
  resolutionDate?: InputMaybe<Scalars['String']['input']>;
  /** Acknowledged, Work In Progress, Resolved or Pending; empty means Acknowledged. */
  status?: InputMaybe<Scalars['String']['input']>;
  userId?: InputMaybe<Scalars['String']['input']>;
  userName?: InputMaybe<Scalars['String']['input']>;
  userPhoto?: InputMaybe<Scalars['String']['input']>;
};

export type Acknowledgement = {
  __typename?: 'Acknowledgement';
  acknowledgement: Scalars['String']['output'];
  /** That official's agency; null unless verified. */
  agency: Maybe<Scalars['String']['output']>;
  createdAt: Scalars['String']['output'];
  /** Only its author sees the address; others get an empty text. */
  email: Scalars['String']['output'];
  id: Scalars['ID']['output'];
  problemId: Scalars['String']['output'];
  /** ISO 8601 date-time in UTC. */
  resolutionDate: Scalars['String']['output'];
  status: Scalars['String']['output'];
  userId: Scalars['String']['output'];
  userName: Scalars['String']['output'];
  userPhoto: Scalars['String']['output'];
  /** Made by an official of an area that held the problem then. */
  verified: Maybe<Scalars['Boolean']['output']>;
};

export type AddressComponent = {
  __typename?: 'AddressComponent';
  long_name: Scalars['String']['output'];
  short_name: Scalars['String']['output'];
  types: Array<Scalars['String']['output']>;
};

export type AddressComponentInput = {
  long_name?: InputMaybe<Scalars['String']['input']>;
  short_name?: InputMaybe<Scalars['String']['input']>;
  types?: InputMaybe<Array<InputMaybe<Scalars['String']['input']>>>;
};

export type AreaProblem = {
  __typename?: 'AreaProblem';
  /** Whole days since it was reported. */
  ageDays: Scalars['Int']['output'];
  problem: Problem;
  /** The latest acknowledgement's status; "Reported" when there is none. */
  status: Scalars['String']['output'];
  /** When that status was given: the latest acknowledgement's createdAt, else the problem's. */
  statusDate: Scalars['String']['output'];
};

export type AreaProblems = {
  __typename?: 'AreaProblems';
  /** Every open problem of the area by status, whatever the filters. */
  countsByStatus: Array<StatusCount>;
  /** Median age in whole days of every open problem of the area; null when none is open. */
  medianOpenAgeDays: Maybe<Scalars['Float']['output']>;
  problems: Array<AreaProblem>;
  /** Open problems that pass the filters, on all pages together. */
  total: Scalars['Int']['output'];
};

export type Comment = {
  __typename?: 'Comment';
  attachments: CommentAttachments;
  comment: Scalars['String']['output'];
  createdAt: Scalars['String']['output'];
  id: Scalars['ID']['output'];
  problemId: Scalars['String']['output'];
  updatedAt: Scalars['String']['output'];
  userId: Scalars['String']['output'];
  userName: Scalars['String']['output'];
  userPhoto: Scalars['String']['output'];
};

export type CommentAttachments = {
  __typename?: 'CommentAttachments';
  images: Array<Scalars['String']['output']>;
  videos: Array<Scalars['String']['output']>;
};

export type CommentInput = {
  comment?: InputMaybe<Scalars['String']['input']>;
  problemId?: InputMaybe<Scalars['String']['input']>;
  userId?: InputMaybe<Scalars['String']['input']>;
  userName?: InputMaybe<Scalars['String']['input']>;
  userPhoto?: InputMaybe<Scalars['String']['input']>;
};

export type CountryEntry = {
  __typename?: 'CountryEntry';
  country: Scalars['String']['output'];
  /** ISO 3166-1 alpha-2. */
  countryCode: Scalars['String']['output'];
  latitude: Scalars['String']['output'];
  longitude: Scalars['String']['output'];
};

export type Feedback = {
  __typename?: 'Feedback';
  createdAt: Scalars['String']['output'];
  emailId: Scalars['String']['output'];
  feedback: Scalars['String']['output'];
  id: Scalars['ID']['output'];
  userId: Scalars['String']['output'];
  userName: Scalars['String']['output'];
};

export type FeedbackInput = {
  emailId?: InputMaybe<Scalars['String']['input']>;
  feedback?: InputMaybe<Scalars['String']['input']>;
  userId?: InputMaybe<Scalars['String']['input']>;
  userName?: InputMaybe<Scalars['String']['input']>;
};

export type LocationInput = {
  address_components?: InputMaybe<Array<InputMaybe<AddressComponentInput>>>;
  country?: InputMaybe<Scalars['String']['input']>;
  countryCode?: InputMaybe<Scalars['String']['input']>;
  formatted_address?: InputMaybe<Scalars['String']['input']>;
  latitude?: InputMaybe<Scalars['String']['input']>;
  longitude?: InputMaybe<Scalars['String']['input']>;
  name?: InputMaybe<Scalars['String']['input']>;
  url?: InputMaybe<Scalars['String']['input']>;
};

export type Moderation = {
  __typename?: 'Moderation';
  /** Hidden by reports from enough accounts, not by a moderator. */
  automatic: Scalars['Boolean']['output'];
  hiddenAt: Scalars['String']['output'];
  /** The moderator's reason; null while reports hide it until a moderator decides. */
  reason: Maybe<Scalars['String']['output']>;
};

export type ModerationLogEntry = {
  __typename?: 'ModerationLogEntry';
  /** hide, restore, or auto-hide (reports from enough accounts) */
  action: Scalars['String']['output'];
  createdAt: Scalars['String']['output'];
  id: Scalars['ID']['output'];
  /** Null for auto-hide, and once the moderator's account is deleted. */
  moderatorId: Maybe<Scalars['String']['output']>;
  moderatorName: Maybe<Scalars['String']['output']>;
  problemId: Scalars['String']['output'];
  /** Null once the problem is deleted. */
  problemTitle: Maybe<Scalars['String']['output']>;
  reason: Maybe<Scalars['String']['output']>;
};

export type ModerationQueueEntry = {
  __typename?: 'ModerationQueueEntry';
  firstReportedAt: Scalars['String']['output'];
  lastReportedAt: Scalars['String']['output'];
  problem: Problem;
  /** Distinct accounts that reported it since the last moderator decision on it. */
  reportCount: Scalars['Int']['output'];
};

export type MonthCount = {
  __typename?: 'MonthCount';
  count: Scalars['Int']['output'];
  /** Such as "Jan 2026" (UTC). */
  month: Scalars['String']['output'];
};

export type MonthlyVotes = {
  __typename?: 'MonthlyVotes';
  resolvedVotesPerMonth: Array<MonthCount>;
  /** Oldest month first, at most the last 12 months. */
  votesPerMonth: Array<MonthCount>;
};

export type Mutation = {
  __typename?: 'Mutation';
  createAcknowledgement: Acknowledgement;
  /** clientRequestId as for createProblem: a repeated id answers the comment already made. */
  createComment: Comment;
  createFeedback: Feedback;
  /**
   * clientRequestId (up to 100 letters, digits and . _ : -) makes retries safe: the caller's
   * repeated id answers the problem it already made, for as long as that problem exists.
   */
  createProblem: Problem;
  createUser: User;
  /** Follows or unfollows the problem for the caller; answers whether the caller now follows it. */
  followProblem: Maybe<Scalars['Boolean']['output']>;
  /**
   * Gives the account with this e-mail address a role: "official" (with agency, country: a
   * two-letter code, near: "<latitude>,<longitude>" and radiusKm; granting it again moves the
   * area), "moderator" or "admin". Admins only.
   */
  grantRole: Account;
  /** Hides the problem from everyone but its author and moderators, answering its reports. Moderators only. */
  hideProblem: Maybe<Scalars['Boolean']['output']>;
  /** Marks the caller's updates read (all of them without ids); answers how many were unread. */
  markNotificationsRead: Scalars['Int']['output'];
  /** A browser's push subscription (PushSubscription.toJSON(): endpoint, keys.p256dh, keys.auth). */
  registerPushSubscription: Maybe<Scalars['Boolean']['output']>;
  reportProblem: Report;
  /** Shows the problem again, answering its reports so far. Moderators only. */
  restoreProblem: Maybe<Scalars['Boolean']['output']>;
  /** Takes the role from the account with this e-mail address. Admins only. */
  revokeRole: Account;
  /** Alerts for new problems within 1 km of the caller's home place; answers the new setting. */
  setNotificationPreferences: Maybe<Scalars['Boolean']['output']>;
  updateProblem: Problem;
  updateVote: Vote;
};


export type MutationCreateAcknowledgementArgs = {
  acknowledgeProblem?: InputMaybe<AcknowledgeProblemInput>;
};


export type MutationCreateCommentArgs = {
  clientRequestId?: InputMaybe<Scalars['String']['input']>;
  comment?: InputMaybe<CommentInput>;
};


export type MutationCreateFeedbackArgs = {
  feedback?: InputMaybe<FeedbackInput>;
};


export type MutationCreateProblemArgs = {
  clientRequestId?: InputMaybe<Scalars['String']['input']>;
  problem?: InputMaybe<ProblemInput>;
};


export type MutationCreateUserArgs = {
  user?: InputMaybe<UserInput>;
};


export type MutationFollowProblemArgs = {
  follow: Scalars['Boolean']['input'];
  problemId: Scalars['String']['input'];
};


export type MutationGrantRoleArgs = {
  agency?: InputMaybe<Scalars['String']['input']>;
  country?: InputMaybe<Scalars['String']['input']>;
  email?: InputMaybe<Scalars['String']['input']>;
  near?: InputMaybe<Scalars['String']['input']>;
  radiusKm?: InputMaybe<Scalars['Float']['input']>;
  role?: InputMaybe<Scalars['String']['input']>;
};


export type MutationHideProblemArgs = {
  problemId: Scalars['String']['input'];
  reason: Scalars['String']['input'];
};


export type MutationMarkNotificationsReadArgs = {
  ids?: InputMaybe<Array<Scalars['String']['input']>>;
};


export type MutationRegisterPushSubscriptionArgs = {
  auth: Scalars['String']['input'];
  endpoint: Scalars['String']['input'];
  p256dh: Scalars['String']['input'];
};


export type MutationReportProblemArgs = {
  reportProblem?: InputMaybe<ReportProblemInput>;
};


export type MutationRestoreProblemArgs = {
  problemId: Scalars['String']['input'];
};


export type MutationRevokeRoleArgs = {
  email?: InputMaybe<Scalars['String']['input']>;
  role?: InputMaybe<Scalars['String']['input']>;
};


export type MutationSetNotificationPreferencesArgs = {
  nearby: Scalars['Boolean']['input'];
};


export type MutationUpdateProblemArgs = {
  problem?: InputMaybe<ProblemInput>;
};


export type MutationUpdateVoteArgs = {
  vote?: InputMaybe<VoteInput>;
};

/** One update in the caller's inbox; a burst on one problem is folded into one while unread. */
export type Notification = {
  __typename?: 'Notification';
  /** What happened, such as "Asha commented: …" or "3 new comments". */
  body: Scalars['String']['output'];
  /** When the latest of its events happened. */
  createdAt: Scalars['String']['output'];
  id: Scalars['ID']['output'];
  /** acknowledgement, comment, edit, resolved or nearby; a folded update has its weightiest kind. */
  kind: Scalars['String']['output'];
  problemId: Scalars['String']['output'];
  read: Scalars['Boolean']['output'];
  /** The problem's title. */
  title: Scalars['String']['output'];
};

export type NotificationPreferences = {
  __typename?: 'NotificationPreferences';
  /** Alerts for new problems within 1 km of the home place. */
  nearby: Scalars['Boolean']['output'];
};

export type Place = {
  __typename?: 'Place';
  address_components: Array<AddressComponent>;
  country: Maybe<Scalars['String']['output']>;
  countryCode: Maybe<Scalars['String']['output']>;
  formatted_address: Maybe<Scalars['String']['output']>;
  latitude: Maybe<Scalars['String']['output']>;
  longitude: Maybe<Scalars['String']['output']>;
  name: Maybe<Scalars['String']['output']>;
  url: Maybe<Scalars['String']['output']>;
};

export type Problem = {
  __typename?: 'Problem';
  attachments: Array<Scalars['String']['output']>;
  /** One of the category codes (garbage, potholes, …, other); null for none. */
  category: Maybe<Scalars['String']['output']>;
  commentCount: Scalars['String']['output'];
  createdAt: Scalars['String']['output'];
  createdBy: Scalars['String']['output'];
  createdByUserId: Scalars['String']['output'];
  description: Scalars['String']['output'];
  /** Whole metres from the point asked for; only getProblemsNear answers it, else null. */
  distanceMeters: Maybe<Scalars['Int']['output']>;
  /** Whether the signed-in caller follows it; null without a signed-in caller. */
  following: Maybe<Scalars['Boolean']['output']>;
  /** Hidden by moderators, or by reports until a moderator decides; only its author and moderators see it. */
  hidden: Scalars['Boolean']['output'];
  id: Scalars['ID']['output'];
  /** Whether the signed-in caller voted it resolved. */
  isResolvedVote: Scalars['Boolean']['output'];
  /** Whether the signed-in caller voted for it. */
  isVoted: Scalars['Boolean']['output'];
  location: Place;
  /** Why and since when it is hidden; null unless hidden. */
  moderation: Maybe<Moderation>;
  photo: Scalars['String']['output'];
  qvId: Scalars['String']['output'];
  resolvedCount: Scalars['String']['output'];
  tags: Array<Scalars['String']['output']>;
  title: Scalars['String']['output'];
  updatedAt: Scalars['String']['output'];
  votesCount: Scalars['String']['output'];
};

export type ProblemInput = {
  attachments?: InputMaybe<Array<InputMaybe<Scalars['String']['input']>>>;
  /**
   * garbage, potholes, traffic, water-supply, electricity, public-transport, drainage,
   * health-care, education, stray-dogs, street-lights or other. Left out: none on create,
   * unchanged on update; null or "": none.
   */
  category?: InputMaybe<Scalars['String']['input']>;
  /** Ignored: the author comes from the caller's account. */
  createdBy?: InputMaybe<Scalars['String']['input']>;
  createdByUserId?: InputMaybe<Scalars['String']['input']>;
  description?: InputMaybe<Scalars['String']['input']>;
  /** Only for updateProblem. */
  id?: InputMaybe<Scalars['String']['input']>;
  location?: InputMaybe<LocationInput>;
  photo?: InputMaybe<Scalars['String']['input']>;
  title?: InputMaybe<Scalars['String']['input']>;
};

export type Query = {
  __typename?: 'Query';
  deleteAcknowledgement: Scalars['Boolean']['output'];
  deleteComment: Scalars['Boolean']['output'];
  /** True when the problem was deleted, false when there was none. */
  deleteProblem: Scalars['Boolean']['output'];
  deleteUser: Scalars['Boolean']['output'];
  getAcknowledgementsByProblemId: Array<Acknowledgement>;
  /**
   * The open problems (progress short of "Resolved") of the caller's official area: counts of the
   * whole area, and a page of those that pass the filters. status: "Reported", "Acknowledged",
   * "Work In Progress" or "Pending". sort: "newest" (the default), "votes" (most first) or "age"
   * (oldest first). limit defaults to 50 and is at most 500. Officials only.
   */
  getAreaProblems: Maybe<AreaProblems>;
  /** Newest first, a page at a time: limit defaults to the server's page (100) and is at most 500. */
  getCommentsByProblemId: Array<Comment>;
  getCountries: Array<CountryEntry>;
  /** What moderators did, and what reports did, newest first. Moderators only. */
  getModerationLog: Array<ModerationLogEntry>;
  /** Reported problems with reports no moderator has answered, the most reported first. Moderators only. */
  getModerationQueue: Array<ModerationQueueEntry>;
  getMonthlyVotes: MonthlyVotes;
  /** The signed-in caller's account and roles; null while the sign-in has no account. */
  getMyAccount: Maybe<Account>;
  /** The caller's notification settings. Needs sign-in. */
  getNotificationPreferences: NotificationPreferences;
  /** The caller's updates, newest first: limit defaults to 20 and is at most 100. Needs sign-in. */
  getNotifications: Array<Notification>;
  /** One problem as the feed answers it, with the caller's flags; null when there is no such problem. */
  getProblemById: Maybe<Problem>;
  /** Problems within the feed radius of the point, newest first; the country's newest without a point. */
  getProblemsByLocationWeb: Array<Problem>;
  /** Problems of the country whose title, description or address contain the text. */
  getProblemsBySearch: Array<Problem>;
  /** Problems created by the user, newest first. */
  getProblemsByUserId: Array<Problem>;
  /**
   * Open problems (progress short of "Resolved") within radiusMeters (1 to 200) of the point, of
   * any country, newest first, at most 5, each with its distanceMeters and the signed-in caller's
   * vote flags.
   */
  getProblemsNear: Array<Problem>;
  /** Every account that holds a role. Admins only. */
  getRoleHolders: Array<Account>;
  /** An address to PUT one upload to; needs a signed-in caller. */
  getS3PresignedUrl: Scalars['String']['output'];
  /** How many of the caller's updates are unread. Needs sign-in. */
  getUnreadNotificationCount: Scalars['Int']['output'];
  /** The server's VAPID public key (base64url), for PushManager.subscribe's applicationServerKey; null when Web Push is not set up. */
  getVapidPublicKey: Maybe<Scalars['String']['output']>;
};


export type QueryDeleteAcknowledgementArgs = {
  acknowledgementId?: InputMaybe<Scalars['String']['input']>;
};


export type QueryDeleteCommentArgs = {
  commentId?: InputMaybe<Scalars['String']['input']>;
};


export type QueryDeleteProblemArgs = {
  problemId?: InputMaybe<Scalars['String']['input']>;
};


export type QueryDeleteUserArgs = {
  userId?: InputMaybe<Scalars['String']['input']>;
};


export type QueryGetAcknowledgementsByProblemIdArgs = {
  problemId?: InputMaybe<Scalars['String']['input']>;
};


export type QueryGetAreaProblemsArgs = {
  limit?: InputMaybe<Scalars['Int']['input']>;
  minAgeDays?: InputMaybe<Scalars['Int']['input']>;
  offset?: InputMaybe<Scalars['Int']['input']>;
  sort?: InputMaybe<Scalars['String']['input']>;
  status?: InputMaybe<Scalars['String']['input']>;
};


export type QueryGetCommentsByProblemIdArgs = {
  limit?: InputMaybe<Scalars['Int']['input']>;
  offset?: InputMaybe<Scalars['Int']['input']>;
  problemId?: InputMaybe<Scalars['String']['input']>;
};


export type QueryGetModerationLogArgs = {
  limit?: InputMaybe<Scalars['Int']['input']>;
  offset?: InputMaybe<Scalars['Int']['input']>;
};


export type QueryGetModerationQueueArgs = {
  limit?: InputMaybe<Scalars['Int']['input']>;
  offset?: InputMaybe<Scalars['Int']['input']>;
};


export type QueryGetMonthlyVotesArgs = {
  problemId?: InputMaybe<Scalars['String']['input']>;
};


export type QueryGetNotificationsArgs = {
  limit?: InputMaybe<Scalars['Int']['input']>;
  offset?: InputMaybe<Scalars['Int']['input']>;
};


export type QueryGetProblemByIdArgs = {
  problemId?: InputMaybe<Scalars['String']['input']>;
  userId?: InputMaybe<Scalars['String']['input']>;
};


export type QueryGetProblemsByLocationWebArgs = {
  country?: InputMaybe<Scalars['String']['input']>;
  countryCode?: InputMaybe<Scalars['String']['input']>;
  latitude?: InputMaybe<Scalars['String']['input']>;
  location?: InputMaybe<Scalars['String']['input']>;
  longitude?: InputMaybe<Scalars['String']['input']>;
  userId?: InputMaybe<Scalars['String']['input']>;
};


export type QueryGetProblemsBySearchArgs = {
  search?: InputMaybe<Search>;
};


export type QueryGetProblemsByUserIdArgs = {
  userId?: InputMaybe<Scalars['String']['input']>;
};


export type QueryGetProblemsNearArgs = {
  latitude: Scalars['String']['input'];
  longitude: Scalars['String']['input'];
  radiusMeters: Scalars['Int']['input'];
};


export type QueryGetS3PresignedUrlArgs = {
  key?: InputMaybe<Scalars['String']['input']>;
};

export type Report = {
  __typename?: 'Report';
  createdAt: Scalars['String']['output'];
  email: Scalars['String']['output'];
  id: Scalars['ID']['output'];
  problemId: Scalars['String']['output'];
  userId: Scalars['String']['output'];
  userName: Scalars['String']['output'];
};

export type ReportProblemInput = {
  email?: InputMaybe<Scalars['String']['input']>;
  problemId?: InputMaybe<Scalars['String']['input']>;
  userId?: InputMaybe<Scalars['String']['input']>;
  userName?: InputMaybe<Scalars['String']['input']>;
};

export type Role = {
  __typename?: 'Role';
  /** The rest describe an official's area; null for other roles. */
  agency: Maybe<Scalars['String']['output']>;
  countryCode: Maybe<Scalars['String']['output']>;
  /** official, moderator or admin */
  kind: Scalars['String']['output'];
  latitude: Maybe<Scalars['String']['output']>;
  longitude: Maybe<Scalars['String']['output']>;
  radiusKm: Maybe<Scalars['Float']['output']>;
};

export type Search = {
  country?: InputMaybe<Scalars['String']['input']>;
  searchQuery?: InputMaybe<Scalars['String']['input']>;
};

export type StatusCount = {
  __typename?: 'StatusCount';
  count: Scalars['Int']['output'];
  status: Scalars['String']['output'];
};

export type User = {
  __typename?: 'User';
  country: Scalars['String']['output'];
  countryCode: Scalars['String']['output'];
  createdAt: Scalars['String']['output'];
  email: Scalars['String']['output'];
  id: Scalars['ID']['output'];
  location: Maybe<Place>;
  loggedInWith: Scalars['String']['output'];
  name: Scalars['String']['output'];
  platform: Scalars['String']['output'];
  profilePhoto: Scalars['String']['output'];
  updatedAt: Scalars['String']['output'];
};

/** The app's whole user record; the identity comes from the caller's token. */
export type UserInput = {
  country?: InputMaybe<Scalars['String']['input']>;
  countryCode?: InputMaybe<Scalars['String']['input']>;
  email?: InputMaybe<Scalars['String']['input']>;
  fcmToken?: InputMaybe<Scalars['String']['input']>;
  location?: InputMaybe<LocationInput>;
  loggedInWith?: InputMaybe<Scalars['String']['input']>;
  name?: InputMaybe<Scalars['String']['input']>;
  platform?: InputMaybe<Scalars['String']['input']>;
  profilePhoto?: InputMaybe<Scalars['String']['input']>;
  userId?: InputMaybe<Scalars['String']['input']>;
};

export type Vote = {
  __typename?: 'Vote';
  problemId: Scalars['String']['output'];
  /** The caller's resolved vote after the change. */
  resolved: Scalars['Boolean']['output'];
  userId: Scalars['String']['output'];
  /** The caller's vote after the change. */
  voted: Scalars['Boolean']['output'];
};

export type VoteInput = {
  problemId?: InputMaybe<Scalars['String']['input']>;
  resolved?: InputMaybe<Scalars['Boolean']['input']>;
  userId?: InputMaybe<Scalars['String']['input']>;
  voted?: InputMaybe<Scalars['Boolean']['input']>;
};



export type ResolverTypeWrapper<T> = Promise<T> | T;


export type ResolverWithResolve<TResult, TParent, TContext, TArgs> = {
  resolve: ResolverFn<TResult, TParent, TContext, TArgs>;
};
export type Resolver<TResult, TParent = Record<PropertyKey, never>, TContext = Record<PropertyKey, never>, TArgs = Record<PropertyKey, never>> = ResolverFn<TResult, TParent, TContext, TArgs> | ResolverWithResolve<TResult, TParent, TContext, TArgs>;

export type ResolverFn<TResult, TParent, TContext, TArgs> = (
  parent: TParent,
  args: TArgs,
  context: TContext,
  info: GraphQLResolveInfo
) => Promise<TResult> | TResult;

export type SubscriptionSubscribeFn<TResult, TParent, TContext, TArgs> = (
  parent: TParent,
  args: TArgs,
  context: TContext,
  info: GraphQLResolveInfo
) => AsyncIterable<TResult> | Promise<AsyncIterable<TResult>>;

export type SubscriptionResolveFn<TResult, TParent, TContext, TArgs> = (
  parent: TParent,
  args: TArgs,
  context: TContext,
  info: GraphQLResolveInfo
) => TResult | Promise<TResult>;

export interface SubscriptionSubscriberObject<TResult, TKey extends string, TParent, TContext, TArgs> {
  subscribe: SubscriptionSubscribeFn<{ [key in TKey]: TResult }, TParent, TContext, TArgs>;
  resolve?: SubscriptionResolveFn<TResult, { [key in TKey]: TResult }, TContext, TArgs>;
}

export interface SubscriptionResolverObject<TResult, TParent, TContext, TArgs> {
  subscribe: SubscriptionSubscribeFn<any, TParent, TContext, TArgs>;
  resolve: SubscriptionResolveFn<TResult, any, TContext, TArgs>;
}

export type SubscriptionObject<TResult, TKey extends string, TParent, TContext, TArgs> =
  | SubscriptionSubscriberObject<TResult, TKey, TParent, TContext, TArgs>
  | SubscriptionResolverObject<TResult, TParent, TContext, TArgs>;

export type SubscriptionResolver<TResult, TKey extends string, TParent = Record<PropertyKey, never>, TContext = Record<PropertyKey, never>, TArgs = Record<PropertyKey, never>> =
  | ((...args: any[]) => SubscriptionObject<TResult, TKey, TParent, TContext, TArgs>)
  | SubscriptionObject<TResult, TKey, TParent, TContext, TArgs>;

export type TypeResolveFn<TTypes, TParent = Record<PropertyKey, never>, TContext = Record<PropertyKey, never>> = (
  parent: TParent,
  context: TContext,
  info: GraphQLResolveInfo
) => Maybe<TTypes> | Promise<Maybe<TTypes>>;

export type IsTypeOfResolverFn<T = Record<PropertyKey, never>, TContext = Record<PropertyKey, never>> = (obj: T, context: TContext, info: GraphQLResolveInfo) => boolean | Promise<boolean>;

export type NextResolverFn<T> = () => Promise<T>;

export type DirectiveResolverFn<TResult = Record<PropertyKey, never>, TParent = Record<PropertyKey, never>, TContext = Record<PropertyKey, never>, TArgs = Record<PropertyKey, never>> = (
  next: NextResolverFn<TResult>,
  parent: TParent,
  args: TArgs,
  context: TContext,
  info: GraphQLResolveInfo
) => TResult | Promise<TResult>;





/** Mapping between all available schema types and the resolvers types */
export type ResolversTypes = {
  Account: ResolverTypeWrapper<Account>;
  AcknowledgeProblemInput: AcknowledgeProblemInput;
  Acknowledgement: ResolverTypeWrapper<Acknowledgement>;
  AddressComponent: ResolverTypeWrapper<AddressComponent>;
  AddressComponentInput: AddressComponentInput;
  AreaProblem: ResolverTypeWrapper<AreaProblem>;
  AreaProblems: ResolverTypeWrapper<AreaProblems>;
  Boolean: ResolverTypeWrapper<Scalars['Boolean']['output']>;
  Comment: ResolverTypeWrapper<Comment>;
  CommentAttachments: ResolverTypeWrapper<CommentAttachments>;
  CommentInput: CommentInput;
  CountryEntry: ResolverTypeWrapper<CountryEntry>;
  Feedback: ResolverTypeWrapper<Feedback>;
  FeedbackInput: FeedbackInput;
  Float: ResolverTypeWrapper<Scalars['Float']['output']>;
  ID: ResolverTypeWrapper<Scalars['ID']['output']>;
  Int: ResolverTypeWrapper<Scalars['Int']['output']>;
  LocationInput: LocationInput;
  Moderation: ResolverTypeWrapper<Moderation>;
  ModerationLogEntry: ResolverTypeWrapper<ModerationLogEntry>;
  ModerationQueueEntry: ResolverTypeWrapper<ModerationQueueEntry>;
  MonthCount: ResolverTypeWrapper<MonthCount>;
  MonthlyVotes: ResolverTypeWrapper<MonthlyVotes>;
  Mutation: ResolverTypeWrapper<Record<PropertyKey, never>>;
  Notification: ResolverTypeWrapper<Notification>;
  NotificationPreferences: ResolverTypeWrapper<NotificationPreferences>;
  Place: ResolverTypeWrapper<Place>;
  Problem: ResolverTypeWrapper<Problem>;
  ProblemInput: ProblemInput;
  Query: ResolverTypeWrapper<Record<PropertyKey, never>>;
  Report: ResolverTypeWrapper<Report>;
  ReportProblemInput: ReportProblemInput;
  Role: ResolverTypeWrapper<Role>;
  Search: Search;
  StatusCount: ResolverTypeWrapper<StatusCount>;
  String: ResolverTypeWrapper<Scalars['String']['output']>;
  User: ResolverTypeWrapper<User>;
  UserInput: UserInput;
  Vote: ResolverTypeWrapper<Vote>;
  VoteInput: VoteInput;
};

/** Mapping between all available schema types and the resolvers parents */
export type ResolversParentTypes = {
  Account: Account;
  AcknowledgeProblemInput: AcknowledgeProblemInput;
  Acknowledgement: Acknowledgement;
  AddressComponent: AddressComponent;
  AddressComponentInput: AddressComponentInput;
  AreaProblem: AreaProblem;
  AreaProblems: AreaProblems;
  Boolean: Scalars['Boolean']['output'];
  Comment: Comment;
  CommentAttachments: CommentAttachments;
  CommentInput: CommentInput;
  CountryEntry: CountryEntry;
  Feedback: Feedback;
  FeedbackInput: FeedbackInput;
  Float: Scalars['Float']['output'];
  ID: Scalars['ID']['output'];
  Int: Scalars['Int']['output'];
  LocationInput: LocationInput;
  Moderation: Moderation;
  ModerationLogEntry: ModerationLogEntry;
  ModerationQueueEntry: ModerationQueueEntry;
  MonthCount: MonthCount;
  MonthlyVotes: MonthlyVotes;
  Mutation: Record<PropertyKey, never>;
  Notification: Notification;
  NotificationPreferences: NotificationPreferences;
  Place: Place;
  Problem: Problem;
  ProblemInput: ProblemInput;
  Query: Record<PropertyKey, never>;
  Report: Report;
  ReportProblemInput: ReportProblemInput;
  Role: Role;
  Search: Search;
  StatusCount: StatusCount;
  String: Scalars['String']['output'];
  User: User;
  UserInput: UserInput;
  Vote: Vote;
  VoteInput: VoteInput;
};

export type AccountResolvers<ContextType = GraphQLContext, ParentType extends ResolversParentTypes['Account'] = ResolversParentTypes['Account']> = {
  email?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  name?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  roles?: Resolver<Array<ResolversTypes['Role']>, ParentType, ContextType>;
  userId?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
};

export type AcknowledgementResolvers<ContextType = GraphQLContext, ParentType extends ResolversParentTypes['Acknowledgement'] = ResolversParentTypes['Acknowledgement']> = {
  acknowledgement?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  agency?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  createdAt?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  email?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  id?: Resolver<ResolversTypes['ID'], ParentType, ContextType>;
  problemId?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  resolutionDate?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  status?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  userId?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  userName?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  userPhoto?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  verified?: Resolver<Maybe<ResolversTypes['Boolean']>, ParentType, ContextType>;
};

export type AddressComponentResolvers<ContextType = GraphQLContext, ParentType extends ResolversParentTypes['AddressComponent'] = ResolversParentTypes['AddressComponent']> = {
  long_name?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  short_name?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  types?: Resolver<Array<ResolversTypes['String']>, ParentType, ContextType>;
};

export type AreaProblemResolvers<ContextType = GraphQLContext, ParentType extends ResolversParentTypes['AreaProblem'] = ResolversParentTypes['AreaProblem']> = {
  ageDays?: Resolver<ResolversTypes['Int'], ParentType, ContextType>;
  problem?: Resolver<ResolversTypes['Problem'], ParentType, ContextType>;
  status?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  statusDate?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
};

export type AreaProblemsResolvers<ContextType = GraphQLContext, ParentType extends ResolversParentTypes['AreaProblems'] = ResolversParentTypes['AreaProblems']> = {
  countsByStatus?: Resolver<Array<ResolversTypes['StatusCount']>, ParentType, ContextType>;
  medianOpenAgeDays?: Resolver<Maybe<ResolversTypes['Float']>, ParentType, ContextType>;
  problems?: Resolver<Array<ResolversTypes['AreaProblem']>, ParentType, ContextType>;
  total?: Resolver<ResolversTypes['Int'], ParentType, ContextType>;
};

export type CommentResolvers<ContextType = GraphQLContext, ParentType extends ResolversParentTypes['Comment'] = ResolversParentTypes['Comment']> = {
  attachments?: Resolver<ResolversTypes['CommentAttachments'], ParentType, ContextType>;
  comment?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  createdAt?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  id?: Resolver<ResolversTypes['ID'], ParentType, ContextType>;
  problemId?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  updatedAt?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  userId?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  userName?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  userPhoto?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
};

export type CommentAttachmentsResolvers<ContextType = GraphQLContext, ParentType extends ResolversParentTypes['CommentAttachments'] = ResolversParentTypes['CommentAttachments']> = {
  images?: Resolver<Array<ResolversTypes['String']>, ParentType, ContextType>;
  videos?: Resolver<Array<ResolversTypes['String']>, ParentType, ContextType>;
};

export type CountryEntryResolvers<ContextType = GraphQLContext, ParentType extends ResolversParentTypes['CountryEntry'] = ResolversParentTypes['CountryEntry']> = {
  country?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  countryCode?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  latitude?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  longitude?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
};

export type FeedbackResolvers<ContextType = GraphQLContext, ParentType extends ResolversParentTypes['Feedback'] = ResolversParentTypes['Feedback']> = {
  createdAt?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  emailId?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  feedback?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  id?: Resolver<ResolversTypes['ID'], ParentType, ContextType>;
  userId?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  userName?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
};

export type ModerationResolvers<ContextType = GraphQLContext, ParentType extends ResolversParentTypes['Moderation'] = ResolversParentTypes['Moderation']> = {
  automatic?: Resolver<ResolversTypes['Boolean'], ParentType, ContextType>;
  hiddenAt?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  reason?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
};

export type ModerationLogEntryResolvers<ContextType = GraphQLContext, ParentType extends ResolversParentTypes['ModerationLogEntry'] = ResolversParentTypes['ModerationLogEntry']> = {
  action?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  createdAt?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  id?: Resolver<ResolversTypes['ID'], ParentType, ContextType>;
  moderatorId?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  moderatorName?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  problemId?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  problemTitle?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  reason?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
};

export type ModerationQueueEntryResolvers<ContextType = GraphQLContext, ParentType extends ResolversParentTypes['ModerationQueueEntry'] = ResolversParentTypes['ModerationQueueEntry']> = {
  firstReportedAt?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  lastReportedAt?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  problem?: Resolver<ResolversTypes['Problem'], ParentType, ContextType>;
  reportCount?: Resolver<ResolversTypes['Int'], ParentType, ContextType>;
};

export type MonthCountResolvers<ContextType = GraphQLContext, ParentType extends ResolversParentTypes['MonthCount'] = ResolversParentTypes['MonthCount']> = {
  count?: Resolver<ResolversTypes['Int'], ParentType, ContextType>;
  month?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
};

export type MonthlyVotesResolvers<ContextType = GraphQLContext, ParentType extends ResolversParentTypes['MonthlyVotes'] = ResolversParentTypes['MonthlyVotes']> = {
  resolvedVotesPerMonth?: Resolver<Array<ResolversTypes['MonthCount']>, ParentType, ContextType>;
  votesPerMonth?: Resolver<Array<ResolversTypes['MonthCount']>, ParentType, ContextType>;
};

export type MutationResolvers<ContextType = GraphQLContext, ParentType extends ResolversParentTypes['Mutation'] = ResolversParentTypes['Mutation']> = {
  createAcknowledgement?: Resolver<ResolversTypes['Acknowledgement'], ParentType, ContextType, Partial<MutationCreateAcknowledgementArgs>>;
  createComment?: Resolver<ResolversTypes['Comment'], ParentType, ContextType, Partial<MutationCreateCommentArgs>>;
  createFeedback?: Resolver<ResolversTypes['Feedback'], ParentType, ContextType, Partial<MutationCreateFeedbackArgs>>;
  createProblem?: Resolver<ResolversTypes['Problem'], ParentType, ContextType, Partial<MutationCreateProblemArgs>>;
  createUser?: Resolver<ResolversTypes['User'], ParentType, ContextType, Partial<MutationCreateUserArgs>>;
  followProblem?: Resolver<Maybe<ResolversTypes['Boolean']>, ParentType, ContextType, RequireFields<MutationFollowProblemArgs, 'follow' | 'problemId'>>;
  grantRole?: Resolver<ResolversTypes['Account'], ParentType, ContextType, Partial<MutationGrantRoleArgs>>;
  hideProblem?: Resolver<Maybe<ResolversTypes['Boolean']>, ParentType, ContextType, RequireFields<MutationHideProblemArgs, 'problemId' | 'reason'>>;
  markNotificationsRead?: Resolver<ResolversTypes['Int'], ParentType, ContextType, Partial<MutationMarkNotificationsReadArgs>>;
  registerPushSubscription?: Resolver<Maybe<ResolversTypes['Boolean']>, ParentType, ContextType, RequireFields<MutationRegisterPushSubscriptionArgs, 'auth' | 'endpoint' | 'p256dh'>>;
  reportProblem?: Resolver<ResolversTypes['Report'], ParentType, ContextType, Partial<MutationReportProblemArgs>>;
  restoreProblem?: Resolver<Maybe<ResolversTypes['Boolean']>, ParentType, ContextType, RequireFields<MutationRestoreProblemArgs, 'problemId'>>;
  revokeRole?: Resolver<ResolversTypes['Account'], ParentType, ContextType, Partial<MutationRevokeRoleArgs>>;
  setNotificationPreferences?: Resolver<Maybe<ResolversTypes['Boolean']>, ParentType, ContextType, RequireFields<MutationSetNotificationPreferencesArgs, 'nearby'>>;
  updateProblem?: Resolver<ResolversTypes['Problem'], ParentType, ContextType, Partial<MutationUpdateProblemArgs>>;
  updateVote?: Resolver<ResolversTypes['Vote'], ParentType, ContextType, Partial<MutationUpdateVoteArgs>>;
};

export type NotificationResolvers<ContextType = GraphQLContext, ParentType extends ResolversParentTypes['Notification'] = ResolversParentTypes['Notification']> = {
  body?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  createdAt?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  id?: Resolver<ResolversTypes['ID'], ParentType, ContextType>;
  kind?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  problemId?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  read?: Resolver<ResolversTypes['Boolean'], ParentType, ContextType>;
  title?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
};

export type NotificationPreferencesResolvers<ContextType = GraphQLContext, ParentType extends ResolversParentTypes['NotificationPreferences'] = ResolversParentTypes['NotificationPreferences']> = {
  nearby?: Resolver<ResolversTypes['Boolean'], ParentType, ContextType>;
};

export type PlaceResolvers<ContextType = GraphQLContext, ParentType extends ResolversParentTypes['Place'] = ResolversParentTypes['Place']> = {
  address_components?: Resolver<Array<ResolversTypes['AddressComponent']>, ParentType, ContextType>;
  country?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  countryCode?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  formatted_address?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  latitude?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  longitude?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  name?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  url?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
};

export type ProblemResolvers<ContextType = GraphQLContext, ParentType extends ResolversParentTypes['Problem'] = ResolversParentTypes['Problem']> = {
  attachments?: Resolver<Array<ResolversTypes['String']>, ParentType, ContextType>;
  category?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  commentCount?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  createdAt?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  createdBy?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  createdByUserId?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  description?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  distanceMeters?: Resolver<Maybe<ResolversTypes['Int']>, ParentType, ContextType>;
  following?: Resolver<Maybe<ResolversTypes['Boolean']>, ParentType, ContextType>;
  hidden?: Resolver<ResolversTypes['Boolean'], ParentType, ContextType>;
  id?: Resolver<ResolversTypes['ID'], ParentType, ContextType>;
  isResolvedVote?: Resolver<ResolversTypes['Boolean'], ParentType, ContextType>;
  isVoted?: Resolver<ResolversTypes['Boolean'], ParentType, ContextType>;
  location?: Resolver<ResolversTypes['Place'], ParentType, ContextType>;
  moderation?: Resolver<Maybe<ResolversTypes['Moderation']>, ParentType, ContextType>;
  photo?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  qvId?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  resolvedCount?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  tags?: Resolver<Array<ResolversTypes['String']>, ParentType, ContextType>;
  title?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  updatedAt?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  votesCount?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
};

export type QueryResolvers<ContextType = GraphQLContext, ParentType extends ResolversParentTypes['Query'] = ResolversParentTypes['Query']> = {
  deleteAcknowledgement?: Resolver<ResolversTypes['Boolean'], ParentType, ContextType, Partial<QueryDeleteAcknowledgementArgs>>;
  deleteComment?: Resolver<ResolversTypes['Boolean'], ParentType, ContextType, Partial<QueryDeleteCommentArgs>>;
  deleteProblem?: Resolver<ResolversTypes['Boolean'], ParentType, ContextType, Partial<QueryDeleteProblemArgs>>;
  deleteUser?: Resolver<ResolversTypes['Boolean'], ParentType, ContextType, Partial<QueryDeleteUserArgs>>;
  getAcknowledgementsByProblemId?: Resolver<Array<ResolversTypes['Acknowledgement']>, ParentType, ContextType, Partial<QueryGetAcknowledgementsByProblemIdArgs>>;
  getAreaProblems?: Resolver<Maybe<ResolversTypes['AreaProblems']>, ParentType, ContextType, Partial<QueryGetAreaProblemsArgs>>;
  getCommentsByProblemId?: Resolver<Array<ResolversTypes['Comment']>, ParentType, ContextType, Partial<QueryGetCommentsByProblemIdArgs>>;
  getCountries?: Resolver<Array<ResolversTypes['CountryEntry']>, ParentType, ContextType>;
  getModerationLog?: Resolver<Array<ResolversTypes['ModerationLogEntry']>, ParentType, ContextType, Partial<QueryGetModerationLogArgs>>;
  getModerationQueue?: Resolver<Array<ResolversTypes['ModerationQueueEntry']>, ParentType, ContextType, Partial<QueryGetModerationQueueArgs>>;
  getMonthlyVotes?: Resolver<ResolversTypes['MonthlyVotes'], ParentType, ContextType, Partial<QueryGetMonthlyVotesArgs>>;
  getMyAccount?: Resolver<Maybe<ResolversTypes['Account']>, ParentType, ContextType>;
  getNotificationPreferences?: Resolver<ResolversTypes['NotificationPreferences'], ParentType, ContextType>;
  getNotifications?: Resolver<Array<ResolversTypes['Notification']>, ParentType, ContextType, Partial<QueryGetNotificationsArgs>>;
  getProblemById?: Resolver<Maybe<ResolversTypes['Problem']>, ParentType, ContextType, Partial<QueryGetProblemByIdArgs>>;
  getProblemsByLocationWeb?: Resolver<Array<ResolversTypes['Problem']>, ParentType, ContextType, Partial<QueryGetProblemsByLocationWebArgs>>;
  getProblemsBySearch?: Resolver<Array<ResolversTypes['Problem']>, ParentType, ContextType, Partial<QueryGetProblemsBySearchArgs>>;
  getProblemsByUserId?: Resolver<Array<ResolversTypes['Problem']>, ParentType, ContextType, Partial<QueryGetProblemsByUserIdArgs>>;
  getProblemsNear?: Resolver<Array<ResolversTypes['Problem']>, ParentType, ContextType, RequireFields<QueryGetProblemsNearArgs, 'latitude' | 'longitude' | 'radiusMeters'>>;
  getRoleHolders?: Resolver<Array<ResolversTypes['Account']>, ParentType, ContextType>;
  getS3PresignedUrl?: Resolver<ResolversTypes['String'], ParentType, ContextType, Partial<QueryGetS3PresignedUrlArgs>>;
  getUnreadNotificationCount?: Resolver<ResolversTypes['Int'], ParentType, ContextType>;
  getVapidPublicKey?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
};

export type ReportResolvers<ContextType = GraphQLContext, ParentType extends ResolversParentTypes['Report'] = ResolversParentTypes['Report']> = {
  createdAt?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  email?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  id?: Resolver<ResolversTypes['ID'], ParentType, ContextType>;
  problemId?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  userId?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  userName?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
};

export type RoleResolvers<ContextType = GraphQLContext, ParentType extends ResolversParentTypes['Role'] = ResolversParentTypes['Role']> = {
  agency?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  countryCode?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  kind?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  latitude?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  longitude?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  radiusKm?: Resolver<Maybe<ResolversTypes['Float']>, ParentType, ContextType>;
};

export type StatusCountResolvers<ContextType = GraphQLContext, ParentType extends ResolversParentTypes['StatusCount'] = ResolversParentTypes['StatusCount']> = {
  count?: Resolver<ResolversTypes['Int'], ParentType, ContextType>;
  status?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
};

export type UserResolvers<ContextType = GraphQLContext, ParentType extends ResolversParentTypes['User'] = ResolversParentTypes['User']> = {
  country?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  countryCode?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  createdAt?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  email?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  id?: Resolver<ResolversTypes['ID'], ParentType, ContextType>;
  location?: Resolver<Maybe<ResolversTypes['Place']>, ParentType, ContextType>;
  loggedInWith?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  name?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  platform?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  profilePhoto?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  updatedAt?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
};

export type VoteResolvers<ContextType = GraphQLContext, ParentType extends ResolversParentTypes['Vote'] = ResolversParentTypes['Vote']> = {
  problemId?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  resolved?: Resolver<ResolversTypes['Boolean'], ParentType, ContextType>;
  userId?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  voted?: Resolver<ResolversTypes['Boolean'], ParentType, ContextType>;
};

export type Resolvers<ContextType = GraphQLContext> = {
  Account?: AccountResolvers<ContextType>;
  Acknowledgement?: AcknowledgementResolvers<ContextType>;
  AddressComponent?: AddressComponentResolvers<ContextType>;
  AreaProblem?: AreaProblemResolvers<ContextType>;
  AreaProblems?: AreaProblemsResolvers<ContextType>;
  Comment?: CommentResolvers<ContextType>;
  CommentAttachments?: CommentAttachmentsResolvers<ContextType>;
  CountryEntry?: CountryEntryResolvers<ContextType>;
  Feedback?: FeedbackResolvers<ContextType>;
  Moderation?: ModerationResolvers<ContextType>;
  ModerationLogEntry?: ModerationLogEntryResolvers<ContextType>;
  ModerationQueueEntry?: ModerationQueueEntryResolvers<ContextType>;
  MonthCount?: MonthCountResolvers<ContextType>;
  MonthlyVotes?: MonthlyVotesResolvers<ContextType>;
  Mutation?: MutationResolvers<ContextType>;
  Notification?: NotificationResolvers<ContextType>;
  NotificationPreferences?: NotificationPreferencesResolvers<ContextType>;
  Place?: PlaceResolvers<ContextType>;
  Problem?: ProblemResolvers<ContextType>;
  Query?: QueryResolvers<ContextType>;
  Report?: ReportResolvers<ContextType>;
  Role?: RoleResolvers<ContextType>;
  StatusCount?: StatusCountResolvers<ContextType>;
  User?: UserResolvers<ContextType>;
  Vote?: VoteResolvers<ContextType>;
};

