import { GraphQLError } from 'graphql';
import * as acks from '../domain/acknowledgements';
import * as area from '../domain/area';
import * as comments from '../domain/comments';
import { accountOf } from '../domain/context';
import { DomainError } from '../domain/errors';
import { createFeedback } from '../domain/feedback';
import * as moderation from '../domain/moderation';
import { followProblem } from '../domain/follows';
import * as notifications from '../domain/notifications';
import * as problems from '../domain/problems';
import { reportProblem } from '../domain/reports';
import * as roles from '../domain/roles';
import { presignUpload } from '../domain/uploads';
import * as users from '../domain/users';
import * as votes from '../domain/votes';
import type { MutationResolvers, ProblemResolvers, QueryResolvers } from '../generated/graphql';
import * as wire from './wire';

// Resolvers only translate: the rules live in domain/.

const Query: QueryResolvers = {
  getProblemsByLocationWeb: async (_, args, { deps, asker }) =>
    (await problems.feed(deps, asker, args)).map(wire.problem),
  getProblemsByUserId: async (_, { userId }, { deps, asker }) =>
    (await problems.byAuthor(deps, asker, userId)).map(wire.problem),
  getProblemById: async (_, { problemId, userId }, { deps, asker }) => {
    const view = await problems.byId(deps, asker, problemId, userId);
    return view ? wire.problem(view) : null;
  },
  getProblemsBySearch: async (_, { search }, { deps, asker }) =>
    (await problems.search(deps, asker, search)).map(wire.problem),
  getProblemsNear: async (_, args, { deps, asker }) =>
    (await problems.near(deps, asker, args)).map(wire.problem),
  getCommentsByProblemId: async (_, { problemId, limit, offset }, { deps, asker }) =>
    (await comments.commentsOf(deps, asker, problemId, { limit, offset })).map(wire.comment),
  getMonthlyVotes: (_, { problemId }, { deps, asker }) =>
    votes.monthlyVotes(deps, asker, problemId),
  getAcknowledgementsByProblemId: async (_, { problemId }, { deps, asker }) => {
    const rows = await acks.acknowledgementsOf(deps, asker, problemId);
    const viewer = await accountOf(deps.db, await asker.caller());
    return rows.map((r) => wire.acknowledgement(r, viewer?.id));
  },
  getCountries: (_, __, { countries }) => countries(),
  getS3PresignedUrl: (_, { key }, { deps, asker }) => presignUpload(deps, asker, key),
  deleteProblem: (_, { problemId }, { deps, asker }) =>
    problems.deleteProblem(deps, asker, problemId),
  deleteComment: (_, { commentId }, { deps, asker }) =>
    comments.deleteComment(deps, asker, commentId),
  deleteAcknowledgement: (_, { acknowledgementId }, { deps, asker }) =>
    acks.deleteAcknowledgement(deps, asker, acknowledgementId),
  deleteUser: (_, { userId }, { deps, asker }) => users.deleteUser(deps, asker, userId),
  getMyAccount: async (_, __, { deps, asker }) => {
    const mine = await roles.myAccount(deps, asker);
    return mine ? wire.account(mine.account, mine.roles) : null;
  },
  getAreaProblems: async (_, args, { deps, asker }) =>
    wire.areaProblems(await area.areaProblems(deps, asker, args)),
  getModerationQueue: async (_, { limit, offset }, { deps, asker }) =>
    (await moderation.moderationQueue(deps, asker, limit, offset)).map(wire.queueEntry),
  getModerationLog: async (_, { limit, offset }, { deps, asker }) =>
    (await moderation.moderationLog(deps, asker, limit, offset)).map(wire.logEntry),
  getRoleHolders: async (_, __, { deps, asker }) =>
    (await roles.roleHoldersForAdmin(deps, asker)).map((h) => wire.account(h.account, h.roles)),
  getNotifications: async (_, { limit, offset }, { deps, asker }) =>
    (await notifications.notificationsOf(deps, asker, { limit, offset })).map(wire.notification),
  getUnreadNotificationCount: (_, __, { deps, asker }) => notifications.unreadOf(deps, asker),
  getNotificationPreferences: (_, __, { deps, asker }) => notifications.preferencesOf(deps, asker),
  getVapidPublicKey: (_, __, { deps }) => deps.push.vapidPublicKey,
};

const Mutation: MutationResolvers = {
  createProblem: async (_, { problem, clientRequestId }, { deps, asker }) =>
    wire.problem(await problems.createProblem(deps, asker, problem, clientRequestId)),
  updateProblem: async (_, { problem }, { deps, asker }) =>
    wire.problem(await problems.updateProblem(deps, asker, problem)),
  updateVote: async (_, { vote }, { deps, asker }) =>
    wire.vote(await votes.updateVote(deps, asker, vote)),
  reportProblem: async (_, { reportProblem: input }, { deps, asker }) =>
    wire.report(await reportProblem(deps, asker, input)),
  createComment: async (_, { comment, clientRequestId }, { deps, asker }) =>
    wire.comment(await comments.createComment(deps, asker, comment, clientRequestId)),
  createAcknowledgement: async (_, { acknowledgeProblem }, { deps, asker }) => {
    const row = await acks.createAcknowledgement(deps, asker, acknowledgeProblem);
    return wire.acknowledgement(row, row.user_id);
  },
  createUser: async (_, { user }, { deps, asker }) =>
    wire.user(await users.createUser(deps, asker, user)),
  createFeedback: async (_, { feedback }, { deps, asker }) =>
    wire.feedback(await createFeedback(deps, asker, feedback)),
  hideProblem: (_, { problemId, reason }, { deps, asker }) =>
    moderation.hideProblem(deps, asker, problemId, reason),
  restoreProblem: (_, { problemId }, { deps, asker }) =>
    moderation.restoreProblem(deps, asker, problemId),
  grantRole: async (_, request, { deps, asker }) => {
    const change = await roles.grantRoleAsAdmin(deps, asker, request);
    return wire.account(change.account, change.roles);
  },
  revokeRole: async (_, { role, email }, { deps, asker }) => {
    const change = await roles.revokeRoleAsAdmin(deps, asker, role, email);
    return wire.account(change.account, change.roles);
  },
  followProblem: (_, { problemId, follow }, { deps, asker }) =>
    followProblem(deps, asker, problemId, follow),
  markNotificationsRead: (_, { ids }, { deps, asker }) =>
    notifications.markNotificationsRead(deps, asker, ids),
  registerPushSubscription: (_, args, { deps, asker }) =>
    notifications.registerPushSubscription(deps, asker, args),
  setNotificationPreferences: (_, { nearby }, { deps, asker }) =>
    notifications.setNotificationPreferences(deps, asker, nearby),
};

const Problem: ProblemResolvers = {
  following: (problem, _, { following }) => following(Number(problem.id)),
};

type AnyResolver = (...args: unknown[]) => unknown;

/** A rule failure as the client sees it: its message and code; anything else is masked. */
function exposed(err: unknown): unknown {
  if (!(err instanceof DomainError)) return err;
  const http =
    err.code === 'RATE_LIMITED'
      ? { status: 429, headers: { 'Retry-After': String(err.retryAfterSeconds ?? 60) } }
      : undefined;
  return new GraphQLError(err.message, {
    extensions: { code: err.code, ...err.details, ...(http ? { http } : {}) },
  });
}

/**
 * Rule failures reach the client with their message and code. A value answered at once stays
 * synchronous: a field of every problem of a list then costs no promise of its own.
 */
function expose<T extends Record<string, unknown>>(resolvers: T): T {
  const out: Record<string, AnyResolver> = {};
  for (const [name, fn] of Object.entries(resolvers)) {
    out[name] = (...args: unknown[]) => {
      let result: unknown;
      try {
        result = (fn as AnyResolver)(...args);
      } catch (err) {
        throw exposed(err);
      }
      return result instanceof Promise
        ? result.catch((err: unknown) => {
            throw exposed(err);
          })
        : result;
    };
  }
  return out as T;
}

export const resolvers = {
  Query: expose(Query),
  Mutation: expose(Mutation),
  Problem: expose(Problem),
};
