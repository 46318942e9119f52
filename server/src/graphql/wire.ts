import type { AcknowledgementRow, CommentRow, FeedbackRow, ReportRow, UserRow } from '../db/types';
import { parsePlaceJson, type Place as StoredPlace } from '../domain/place';
import type { ProblemView } from '../domain/problems';
import type { UpdateView } from '../domain/updates';
import type { VoteView } from '../domain/votes';
import type {
  Acknowledgement,
  Comment,
  Feedback,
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
    location: place(v.location),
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
