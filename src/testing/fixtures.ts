// Records as the server sends them, for tests. Each maker takes the fields a test cares about.
import type {
  Account,
  Acknowledgement,
  AreaProblem,
  Comment,
  ModerationLogEntry,
  ModerationQueueEntry,
  Notification,
  Place,
  Problem,
  Role,
} from '../api/records';
import type { SessionState } from '../state/slices/session';
import type { UserRecord } from '../state/user';

/**
 * The given fields are spread last, so they win, and a nested value such as `address_components`
 * is replaced whole.
 */
export function makePlace(fields: Partial<Place> = {}): Place {
  return {
    name: 'Shivaji Nagar',
    latitude: '18.5308',
    longitude: '73.8475',
    formatted_address: 'Shivaji Nagar, Pune',
    country: 'India',
    countryCode: 'IN',
    url: 'https://maps.example/1',
    address_components: [{ long_name: 'Pune', short_name: 'Pune', types: ['locality'] }],
    ...fields,
  };
}

export function makeProblem(fields: Partial<Problem> = {}): Problem {
  // Read before the spread because other defaults derive from it: `makeProblem({ id: 'p7' })` also
  // gets `qvId` QV-p7 and an attachment ending in p7.jpg. Without an id, everything is built on
  // p1.
  const id = fields.id ?? 'p1';
  return {
    id,
    title: 'Pothole',
    votesCount: '3',
    tags: null,
    resolvedCount: 1,
    qvId: `QV-${id}`,
    photo: '',
    location: makePlace(),
    isVoted: false,
    isResolvedVote: false,
    description: 'Deep',
    createdByUserId: 'u1',
    createdBy: 'Ana',
    createdAt: '1700000000000',
    commentCount: '2',
    attachments: [`https://media.example/image/${id}.jpg`],
    hidden: false,
    moderation: null,
    following: false,
    category: null,
    ...fields,
  };
}

/**
 * Shares its id, name and e-mail with `makeAccount`, and its id with the default author in
 * `makeProblem` and `makeComment`, so by default these records belong to one person.
 */
export function makeUser(fields: UserRecord = {}): UserRecord {
  return {
    userId: 'u1',
    email: 'ana@example.org',
    name: 'Ana',
    profilePhoto: '',
    loggedInWith: 'google',
    country: 'India',
    countryCode: 'IN',
    location: makePlace(),
    ...fields,
  };
}

export function makeComment(fields: Partial<Comment> = {}): Comment {
  return {
    id: 'c1',
    comment: 'Seen it',
    userId: 'u1',
    problemId: 'p1',
    userName: 'Ana',
    userPhoto: '',
    updatedAt: '1700000000000',
    attachments: { images: [], videos: [] },
    ...fields,
  };
}

/**
 * Comes from u2, not the default user u1, but is about the same default problem, p1.
 */
export function makeAcknowledgement(fields: Partial<Acknowledgement> = {}): Acknowledgement {
  return {
    id: 'k1',
    userId: 'u2',
    userName: 'Ward office',
    userPhoto: '',
    email: '',
    problemId: 'p1',
    acknowledgement: 'We will fill it',
    resolutionDate: '2026-02-01T00:00:00.000Z',
    status: 'Acknowledged',
    createdAt: '1700000000000',
    verified: false,
    agency: null,
    ...fields,
  };
}

/** The store's session: a live sign-in unless the test says otherwise. */
export function makeSession(fields: Partial<SessionState> = {}): SessionState {
  return { status: 'signed-in', endedReason: null, returnTo: null, ...fields };
}

/** A role; an official's comes with an area unless the test gives another. */
export function makeRole(fields: Partial<Role> & Pick<Role, 'kind'>): Role {
  // An official's area is centred on the default coordinates of `makePlace`, so a default problem
  // lies within its 10 km radius. For other kinds all five area fields are null.
  const area =
    fields.kind === 'official'
      ? {
          agency: 'Roads Department',
          countryCode: 'IN',
          latitude: '18.5308',
          longitude: '73.8475',
          radiusKm: 10,
        }
      : { agency: null, countryCode: null, latitude: null, longitude: null, radiusKm: null };
  // Single fields can be changed: an official given only another `agency` keeps the default centre
  // and radius.
  return { ...area, ...fields };
}

/** The caller's account; a resident's (no roles) unless the test gives some. */
export function makeAccount(fields: Partial<Account> = {}): Account {
  return { userId: 'u1', name: 'Ana', email: 'ana@example.org', roles: [], ...fields };
}

/**
 * `ageDays` is a fixed 12, not worked out from `statusDate`; a test that needs the two to agree
 * must set both. To vary the problem, pass a whole one, such as `problem: makeProblem({ id: 'p2'
 * })`.
 */
export function makeAreaProblem(fields: Partial<AreaProblem> = {}): AreaProblem {
  return {
    problem: makeProblem(),
    status: 'Reported',
    statusDate: '1700000000000',
    ageDays: 12,
    ...fields,
  };
}

/**
 * The two report times are exactly one day apart (86,400,000 ms), with the first before the last.
 * Changing `reportCount` does not move them.
 */
export function makeQueueEntry(fields: Partial<ModerationQueueEntry> = {}): ModerationQueueEntry {
  return {
    problem: makeProblem(),
    reportCount: 2,
    firstReportedAt: '1700000000000',
    lastReportedAt: '1700086400000',
    ...fields,
  };
}

/**
 * The moderator, u9, is neither the default author u1 nor the acknowledging u2, so a mixed-up id
 * shows in a test.
 */
export function makeLogEntry(fields: Partial<ModerationLogEntry> = {}): ModerationLogEntry {
  return {
    id: 'l1',
    action: 'hide',
    problemId: 'p1',
    problemTitle: 'Pothole',
    moderatorId: 'u9',
    moderatorName: 'Mira',
    reason: 'Abusive words',
    createdAt: '1700000000000',
    ...fields,
  };
}

/**
 * Unread by default, so marking it read flips it. Tests that list several must give each its own
 * `id`, since the updates slice drops older updates whose id is already listed.
 */
export function makeNotification(fields: Partial<Notification> = {}): Notification {
  return {
    id: 'n1',
    kind: 'comment',
    problemId: 'p1',
    title: 'Pothole on Main Road',
    body: 'Ben commented: “On it”',
    createdAt: '1700000000000',
    read: false,
    ...fields,
  };
}
