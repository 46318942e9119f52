import type { Generated, GeneratedAlways, Insertable, Selectable } from 'kysely';

export interface UsersTable {
  id: Generated<number>;
  firebase_uid: string;
  email: string;
  name: string;
  profile_photo: string;
  logged_in_with: string;
  fcm_token: string;
  platform: string;
  country: string;
  country_code: string;
  location_json: string | null;
  created_at: number;
  updated_at: number;
}

export interface ProblemsTable {
  id: Generated<number>;
  title: string;
  description: string;
  attachments_json: string;
  location_json: string;
  latitude: number;
  longitude: number;
  country: string;
  country_code: string;
  /** Lower-cased title, description and address for text search. */
  search_text: string;
  created_by_user_id: number;
  created_by: string;
  photo: string;
  votes_count: Generated<number>;
  resolved_count: Generated<number>;
  comment_count: Generated<number>;
  created_at: number;
  updated_at: number;
  /** The feed's grid cell, computed by the database from the position. */
  grid_cell: GeneratedAlways<number>;
  /** 1 while hidden: no list shows it to anyone but its author and moderators. */
  hidden: Generated<number>;
  /** 'moderator', or 'reports' while reports hide it until a moderator decides. */
  hidden_by: string | null;
  /** The moderator's reason. */
  hidden_reason: string | null;
  hidden_at: number | null;
  /** The last report a moderator's decision answered; later ones count again. */
  reviewed_report_id: number | null;
  /** One of the category codes, or null for none. */
  category: string | null;
  /** The author's id for this create, so that a retry answers this problem. */
  client_request_id: string | null;
  /** A media address an Open311 client sent, kept as a link and never fetched. */
  media_link: string | null;
}

/** One row per (problem, user); a null time means that kind of vote is not cast. */
export interface VotesTable {
  problem_id: number;
  user_id: number;
  voted_at: number | null;
  resolved_at: number | null;
}

export interface CommentsTable {
  id: Generated<number>;
  problem_id: number;
  user_id: number;
  comment: string;
  user_name: string;
  user_photo: string;
  created_at: number;
  updated_at: number;
  /** The author's id for this create, so that a retry answers this comment. */
  client_request_id: string | null;
}

export interface AcknowledgementsTable {
  id: Generated<number>;
  problem_id: number;
  user_id: number;
  user_name: string;
  user_photo: string;
  email: string;
  acknowledgement: string;
  status: string;
  resolution_date: string;
  created_at: number;
  /** 1 when an official of the problem's area made it. */
  verified: Generated<number>;
  /** That official's agency. */
  agency: string | null;
}

export interface ReportsTable {
  id: Generated<number>;
  problem_id: number;
  user_id: number;
  user_name: string;
  email: string;
  created_at: number;
}

export interface FeedbackTable {
  id: Generated<number>;
  user_id: number;
  email: string;
  user_name: string;
  feedback: string;
  created_at: number;
}

/** Keys handed out for upload, so a problem can only attach its author's own media. */
export interface UploadsTable {
  key: string;
  user_id: number;
  problem_id: number | null;
  created_at: number;
}

export interface DeletedAccountsTable {
  firebase_uid: string;
  deleted_at: number;
}

export interface RateCountersTable {
  bucket: string;
  window_start: number;
  hits: number;
}

/** An upload address in use (stored 0) or used (stored 1) since `at`. */
export interface UploadUsesTable {
  key: string;
  stored: number;
  at: number;
}

export type RoleKind = 'official' | 'moderator' | 'admin';

/** An official's row holds the area: agency, country and a circle. */
export interface RolesTable {
  user_id: number;
  kind: RoleKind;
  agency: string | null;
  country_code: string | null;
  latitude: number | null;
  longitude: number | null;
  radius_km: number | null;
  granted_at: number;
}

export type ModerationAction = 'hide' | 'restore' | 'auto-hide';

export interface ModerationLogTable {
  id: Generated<number>;
  problem_id: number;
  action: ModerationAction;
  /** Null when reports hid it, or once the moderator's account is gone. */
  moderator_id: number | null;
  reason: string | null;
  created_at: number;
}

export interface FollowsTable {
  problem_id: number;
  user_id: number;
  created_at: number;
}

/**
 * One update of a recipient's inbox: the events folded into it by kind, and who caused the
 * latest with what (a status or a comment's first words).
 */
export interface NotificationsTable {
  id: Generated<number>;
  user_id: number;
  problem_id: number;
  /** 1 for an alert of a new problem near home, which takes no further events. */
  nearby: Generated<number>;
  comments: Generated<number>;
  acknowledgements: Generated<number>;
  edits: Generated<number>;
  resolved: Generated<number>;
  /** Events folded in; also the version a push delivers. */
  events: number;
  last_kind: string;
  actor_id: number | null;
  actor_name: Generated<string>;
  detail: Generated<string>;
  created_at: number;
  updated_at: number;
  read_at: number | null;
}

/** Accounts that asked for alerts near home, with the home's position. */
export interface NearbyAlertsTable {
  user_id: number;
  latitude: number;
  longitude: number;
  created_at: number;
}

export interface PushSubscriptionsTable {
  id: Generated<number>;
  user_id: number;
  endpoint: string;
  p256dh: string;
  auth: string;
  created_at: number;
}

/**
 * A push still to deliver: one row per update and device ("fcm", the account's phone, or
 * "web:<subscription id>"), claimed by one sender at a time until `claimed_until`.
 */
export interface PushOutboxTable {
  id: Generated<number>;
  notification_id: number;
  user_id: number;
  target: string;
  subscription_id: number | null;
  version: number;
  attempts: Generated<number>;
  next_attempt_at: number;
  claim: string | null;
  claimed_until: number | null;
  created_at: number;
}

/** An Open311 client's key: only its hash is kept; its requests are the account's. */
export interface Open311KeysTable {
  name: string;
  key_hash: string;
  user_id: number;
  created_at: number;
}

export interface Database {
  users: UsersTable;
  problems: ProblemsTable;
  votes: VotesTable;
  comments: CommentsTable;
  acknowledgements: AcknowledgementsTable;
  reports: ReportsTable;
  feedback: FeedbackTable;
  uploads: UploadsTable;
  deleted_accounts: DeletedAccountsTable;
  rate_counters: RateCountersTable;
  upload_uses: UploadUsesTable;
  roles: RolesTable;
  moderation_log: ModerationLogTable;
  follows: FollowsTable;
  notifications: NotificationsTable;
  nearby_alerts: NearbyAlertsTable;
  push_subscriptions: PushSubscriptionsTable;
  push_outbox: PushOutboxTable;
  open311_keys: Open311KeysTable;
}

export type UserRow = Selectable<UsersTable>;
export type ProblemRow = Selectable<ProblemsTable>;
export type NewProblem = Insertable<ProblemsTable>;
export type CommentRow = Selectable<CommentsTable>;
export type AcknowledgementRow = Selectable<AcknowledgementsTable>;
export type ReportRow = Selectable<ReportsTable>;
export type FeedbackRow = Selectable<FeedbackTable>;
export type RoleRow = Selectable<RolesTable>;
export type ModerationLogRow = Selectable<ModerationLogTable>;
export type NotificationRow = Selectable<NotificationsTable>;
export type PushSubscriptionRow = Selectable<PushSubscriptionsTable>;
export type PushOutboxRow = Selectable<PushOutboxTable>;
