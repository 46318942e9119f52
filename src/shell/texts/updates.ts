// Texts of following problems and hearing back: the follow control, the bell and the inbox, the
// alert for new problems near home.

export const FOLLOW = {
  /** The control beside the share button, and the menu entry of a problem not followed. */
  FOLLOW: 'Follow',
  /** The control while the problem is followed. */
  FOLLOWING: 'Following',
  /** The menu entry of a followed problem. */
  UNFOLLOW: 'Unfollow',
  FOLLOW_FAILED: 'The problem could not be followed. Please try after some time.',
  UNFOLLOW_FAILED: 'The problem could not be unfollowed. Please try after some time.',
} as const;

export const UPDATES = {
  /** The bell's name; with unread updates, UNREAD follows it. */
  BELL: 'Updates',
  UNREAD: '{count} unread',
  /** The badge of more than 99. */
  MANY: '99+',
  MARK_ALL_READ: 'Mark all as read',
  OLDER: 'Show older updates',
  EMPTY: 'No updates yet. Follow a problem to hear here when someone answers it.',
  LOAD_FAILED: 'The updates could not be loaded.',
  TRY_AGAIN: 'Try again',
  /** Said of an update not read yet, after its texts. */
  NOT_READ: 'Not read',
  MARK_READ_FAILED: 'The updates could not be marked read. Please try after some time.',
} as const;

export const ALERTS = {
  NEARBY: 'Alerts for new problems near home',
  NEARBY_HINT: 'New problems reported within 1 km of your home place.',
  NEARBY_NO_HOME: 'Choose a home place first: these alerts are about problems near it.',
  NEARBY_FAILED: 'The alert setting could not be saved. Please try after some time.',
} as const;
