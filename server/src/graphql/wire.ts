import type { LogEntryRow } from '../db/moderation';
import type { AcknowledgementRow, CommentRow, FeedbackRow, ReportRow, UserRow } from '../db/types';
import type { AreaProblems as AreaView } from '../domain/area';
import type { QueueEntry } from '../domain/moderation';
import { parsePlaceJson, type Place as StoredPlace } from '../domain/place';
import type { ProblemView } from '../domain/problems';
import type { Roles } from '../domain/roles';
import type { UpdateView } from '../domain/updates';
import type { VoteView } from '../domain/votes';
import type {
  Account,
  Acknowledgement,
  AreaProblems,
  Comment,
  Feedback,
  ModerationLogEntry,
  ModerationQueueEntry,
  Notification,
  Place,
  Problem,
  Report,
  User,
  Vote,
} from '../generated/graphql';

// Identifiers, counts and times travel as text.
const text = (n: number) => String(n);

export const QV_PREFIX = 'TV-';

export function place(p: StoredPlace): Place {
  return {
    name: p.name ?? null,
    latitude: p.latitude ?? null,
    longitude: p.longitude ?? null,
    formatted_address: p.formatted_address ?? null,
    country: p.country ?? null,
    countryCode: p.countryCode ?? null,
    url: p.url ?? null,
    address_components: p.address_components,
  };
}

export function problem(v: ProblemView): Problem {
  return {
    id: text(v.id),
    qvId: `${QV_PREFIX}${v.id}`,
    title: v.title,
    description: v.description,
    category: v.category,
    // The stored place as it is: a field it leaves out answers null, as a copy's null would.
    location: v.location as Place,
    attachments: v.attachments,
    tags: [],
    votesCount: text(v.votesCount),
    resolvedCount: text(v.resolvedCount),
    commentCount: text(v.commentCount),
    isVoted: v.isVoted,
    isResolvedVote: v.isResolvedVote,
    createdBy: v.createdBy,
    createdByUserId: text(v.createdByUserId),
    photo: v.photo,
    createdAt: text(v.createdAt),
    updatedAt: text(v.updatedAt),
    hidden: v.hidden,
    moderation: v.moderation
      ? {
          reason: v.moderation.reason,
          automatic: v.moderation.automatic,
          hiddenAt: text(v.moderation.hiddenAt),
        }
      : null,
    distanceMeters: v.distanceMeters ?? null,
    // The caller's own: answered by the Problem.following resolver, for a whole list at once.
    following: null,
  };
}

export function notification(v: UpdateView): Notification {
  return {
    id: text(v.id),
    kind: v.kind,
    problemId: text(v.problemId),
    title: v.title,
    body: v.body,
    createdAt: text(v.at),
    read: v.read,
  };
}

export function comment(r: CommentRow): Comment {
  return {
    id: text(r.id),
    comment: r.comment,
    userId: text(r.user_id),
    problemId: text(r.problem_id),
    userName: r.user_name,
    userPhoto: r.user_photo,
    attachments: { images: [], videos: [] },
    createdAt: text(r.created_at),
    updatedAt: text(r.updated_at),
  };
}

/** The e-mail address of an acknowledgement is shown to its author only. */
export function acknowledgement(r: AcknowledgementRow, viewerId?: number): Acknowledgement {
  return {
    id: text(r.id),
    userId: text(r.user_id),
    userName: r.user_name,
    userPhoto: r.user_photo,
    email: viewerId === r.user_id ? r.email : '',
    problemId: text(r.problem_id),
    acknowledgement: r.acknowledgement,
    resolutionDate: r.resolution_date,
    status: r.status,
    createdAt: text(r.created_at),
    verified: r.verified === 1,
    agency: r.verified === 1 ? r.agency : null,
  };
}

export function user(r: UserRow): User {
  const location = parsePlaceJson(r.location_json);
  return {
    id: text(r.id),
    name: r.name,
    email: r.email,
    profilePhoto: r.profile_photo,
    loggedInWith: r.logged_in_with,
    platform: r.platform,
    country: r.country,
    countryCode: r.country_code,
    location: location ? place(location) : null,
    createdAt: text(r.created_at),
    updatedAt: text(r.updated_at),
  };
}

export function vote(v: VoteView): Vote {
  return {
    problemId: text(v.problemId),
    userId: text(v.userId),
    voted: v.voted,
    resolved: v.resolved,
  };
}

export function report(r: ReportRow): Report {
  return {
    id: text(r.id),
    problemId: text(r.problem_id),
    userId: text(r.user_id),
    userName: r.user_name,
    email: r.email,
    createdAt: text(r.created_at),
  };
}

export function feedback(r: FeedbackRow): Feedback {
  return {
    id: text(r.id),
    userId: text(r.user_id),
    emailId: r.email,
    userName: r.user_name,
    feedback: r.feedback,
    createdAt: text(r.created_at),
  };
}

export function account(a: UserRow, roles: Roles): Account {
  return {
    userId: text(a.id),
    name: a.name,
    email: a.email,
    roles: roles.rows.map((r) => ({
      kind: r.kind,
      agency: r.agency,
      countryCode: r.country_code,
      latitude: r.latitude === null ? null : String(r.latitude),
      longitude: r.longitude === null ? null : String(r.longitude),
      radiusKm: r.radius_km,
    })),
  };
}

export function areaProblems(v: AreaView): AreaProblems {
  return {
    total: v.total,
    countsByStatus: v.countsByStatus,
    medianOpenAgeDays: v.medianOpenAgeDays,
    problems: v.problems.map(({ entry, problem: p }) => ({
      problem: problem(p),
      status: entry.status,
      statusDate: text(entry.statusAt),
      ageDays: entry.ageDays,
    })),
  };
}

export function queueEntry(e: QueueEntry): ModerationQueueEntry {
  return {
    problem: problem(e.problem),
    reportCount: e.reporters,
    firstReportedAt: text(e.firstReportedAt),
    lastReportedAt: text(e.lastReportedAt),
  };
}

export function logEntry(r: LogEntryRow): ModerationLogEntry {
  return {
    id: text(r.id),
    action: r.action,
    problemId: text(r.problem_id),
    problemTitle: r.problem_title,
    moderatorId: r.moderator_id === null ? null : text(r.moderator_id),
    moderatorName: r.moderator_id === null ? null : r.moderator_name,
    reason: r.reason,
    createdAt: text(r.created_at),
  };
}
