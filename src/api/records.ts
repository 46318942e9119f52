// Records as the server sends them and input objects as the app fills them. Identifiers, coordinates
// and times travel as texts; counts may arrive as numbers or as texts (see readers.ts). A field is
// `| null` exactly where the server's schema lets it send null (server/test/answers.test.ts checks
// this), and screens read such fields through the readers.

export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

/**
 * A place as picked from the place service and stored by the server. The server may send any text
 * field as null (a place saved without it), so read them through `readText` or `regionOf`.
 */
export interface Place {
  name: string | null;
  /** Decimal text, degrees north. */
  latitude: string | null;
  /** Decimal text, degrees east. */
  longitude: string | null;
  formatted_address: string | null;
  country?: string | null;
  countryCode?: string | null;
  url: string | null;
  address_components: AddressComponent[];
}

/** A whole number, or its text. */
export type CountValue = number | string;

export interface Problem {
  id: string;
  title: string;
  description: string;
  location: Place;
  attachments: string[];
  votesCount: CountValue;
  resolvedCount: CountValue;
  isVoted: boolean;
  isResolvedVote: boolean;
  commentCount?: CountValue | null;
  createdByUserId: string;
  createdBy: string;
  photo: string;
  /** Milliseconds since 1970-01-01 00:00 UTC, as text. */
  createdAt: string;
  tags?: unknown;
  qvId?: unknown;
  /** Whether the signed-in caller follows it; null when the server answered without a caller. */
  following?: boolean | null;
  /** One of the category codes (src/api/categories.ts), or null for none. */
  category?: string | null;
  /** Whole metres from the point asked for; only the nearby query answers it. */
  distanceMeters?: number | null;
  /** Hidden by moderators (or by reports until one decides); only lists that select it say. */
  hidden?: boolean;
  /** Why and since when it is hidden; null unless hidden. */
  moderation?: Moderation | null;
}

export interface Moderation {
  /** The moderator's reason; null while reports hide it until a moderator decides. */
  reason: string | null;
  /** Hidden by reports from enough accounts, not by a moderator. */
  automatic: boolean;
  /** Milliseconds since 1970-01-01 00:00 UTC, as text. */
  hiddenAt: string;
}

export interface CommentAttachments {
  images: string[];
  videos: string[];
}

export interface Comment {
  id: string;
  comment: string;
  userId: string;
  problemId: string;
  userName: string;
  userPhoto: string;
  /** Milliseconds since 1970-01-01 00:00 UTC, as text. */
  updatedAt: string;
  attachments?: CommentAttachments | null;
}

export type AcknowledgementStatus = 'Acknowledged' | 'Work In Progress' | 'Resolved' | 'Pending';

export interface Acknowledgement {
  id: string;
  userId: string;
  userName: string;
  userPhoto: string;
  email: string;
  problemId: string;
  acknowledgement: string;
  /** ISO 8601 text in UTC. */
  resolutionDate: string;
  /** May be empty; compared exactly against AcknowledgementStatus. */
  status?: string | null;
  /** Milliseconds since 1970-01-01 00:00 UTC, as text. */
  createdAt?: string;
  /** Made by an official of an area that held the problem then. */
  verified?: boolean | null;
  /** That official's agency; null unless verified. */
  agency?: string | null;
}

/** What happened on a problem: the kind of one update in the inbox. */
export type UpdateKind = 'acknowledgement' | 'comment' | 'edit' | 'resolved' | 'nearby';

/** One update of the caller's inbox; a burst on one problem is folded into one while unread. */
export interface Notification {
  id: string;
  /** One of UpdateKind; a folded update has its weightiest kind. */
  kind: string;
  problemId: string;
  /** The problem's title. */
  title: string;
  /** What happened, in the server's words. */
  body: string;
  /** When the latest of its events happened: milliseconds since 1970-01-01 00:00 UTC, as text. */
  createdAt: string;
  read: boolean;
}

export interface NotificationPreferences {
  /** Alerts for new problems within 1 km of the home place. */
  nearby: boolean;
}

/** A browser's push subscription, as PushSubscription.toJSON() gives its parts. */
export interface PushSubscriptionInput {
  endpoint: string;
  p256dh: string;
  auth: string;
}

export interface MonthCount {
  count: number;
  month: string;
}

export interface MonthlyVotes {
  votesPerMonth: MonthCount[];
  resolvedVotesPerMonth: MonthCount[];
}

export interface CountryEntry {
  country: string;
  /** ISO 3166-1 alpha-2. */
  countryCode: string;
  latitude?: string;
  longitude?: string;
}

/** Roles beyond a resident's, whom everyone is. */
export type RoleKind = 'official' | 'moderator' | 'admin';

export interface Role {
  /** official, moderator or admin; compared exactly. */
  kind: string;
  /** The rest describe an official's area; null for other roles. */
  agency: string | null;
  countryCode: string | null;
  latitude: string | null;
  longitude: string | null;
  radiusKm: number | null;
}

export interface Account {
  userId: string;
  name: string;
  email: string;
  roles: Role[];
}

export interface StatusCount {
  status: string;
  count: number;
}

export interface AreaProblem {
  problem: Problem;
  /** The latest acknowledgement's status; "Reported" when there is none. */
  status: string;
  /** When that status was given, in milliseconds since 1970 as text. */
  statusDate: string;
  /** Whole days since it was reported. */
  ageDays: number;
}

export interface AreaProblems {
  /** Open problems that pass the filters, on all pages together. */
  total: number;
  /** Every open problem of the area by status, whatever the filters. */
  countsByStatus: StatusCount[];
  /** Median age in whole days of every open problem of the area; null when none is open. */
  medianOpenAgeDays: number | null;
  problems: AreaProblem[];
}

export interface ModerationQueueEntry {
  problem: Problem;
  /** Distinct accounts that reported it since the last moderator decision on it. */
  reportCount: number;
  firstReportedAt: string;
  lastReportedAt: string;
}

export interface ModerationLogEntry {
  id: string;
  /** hide, restore or auto-hide. */
  action: string;
  problemId: string;
  /** Null once the problem is deleted. */
  problemTitle: string | null;
  /** Null for auto-hide, and once the moderator's account is deleted. */
  moderatorId: string | null;
  moderatorName: string | null;
  reason: string | null;
  createdAt: string;
}

// Input objects. A location carries only the fields the caller's place holds.

export type PlaceInput = Partial<Place>;

export interface ProblemInput {
  id?: string;
  title?: string;
  description?: string;
  attachments?: string[];
  location?: PlaceInput | null;
  createdBy?: string;
  createdByUserId?: string;
  photo?: string;
  /** A category code; on an update null clears it and leaving it out keeps it. */
  category?: string | null;
}

interface VoteTarget {
  problemId: string;
  /** Left out when the user record holds none. */
  userId?: string;
}

/** Exactly one of the two flags per request. */
export type VoteInput =
  | (VoteTarget & { voted: boolean; resolved?: never })
  | (VoteTarget & { resolved: boolean; voted?: never });

export interface ReportProblemInput {
  email: string;
  problemId: string;
  userId: string;
  userName: string;
}

export interface CommentInput {
  comment: string;
  userId: string;
  problemId: string;
  userName: string;
  userPhoto: string;
}

export interface AcknowledgeProblemInput {
  acknowledgement: string;
  email: string;
  problemId: string;
  /** ISO 8601 in UTC with milliseconds and the suffix "Z". */
  resolutionDate: string;
  userId: string;
  userName: string;
  userPhoto: string;
  status: AcknowledgementStatus;
}

/** The user record as it goes to the server: every field optional, all texts but `location`. */
export interface UserInput {
  userId?: string;
  email?: string;
  name?: string;
  profilePhoto?: string;
  loggedInWith?: string;
  fcmToken?: string;
  platform?: string;
  country?: string;
  countryCode?: string;
  location?: PlaceInput;
}

/** Each field is left out when the user record lacks it. */
export interface FeedbackInput {
  userId?: string;
  emailId?: string;
  userName?: string;
  feedback: string;
}

export interface Search {
  country: string;
  searchQuery: string;
}
