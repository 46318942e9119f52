// Texts of the problem details: progress steps, chart, acknowledgements, comments, the
// acknowledge screen, and what a visitor who has not signed in sees.

export const DETAILS = {
  LOADING: 'Loading...',
  VOTES: 'Votes',
  RESOLVED_VOTES: 'Resolved Votes',
  ACKNOWLEDGEMENT_HEADING: 'Acknowledgement:',
  ACKNOWLEDGEMENT_HEADING_NONE: 'Acknowledgement: NA',
  STATUS: 'Status: ',
  RESOLUTION_DATE: 'Resolution Date: ',
  NOT_AVAILABLE: 'NA',
  DELETE: 'Delete',
  /** A shared link to a problem that was deleted, or to none at all. */
  NO_LONGER_AVAILABLE: 'This problem is no longer available.',
  TO_FEED: 'Go to the feed',
  /** A hidden problem, opened by anyone but its author and the moderators. */
  REMOVED_BY_MODERATORS: 'This problem was removed by moderators.',
  /** Beside an acknowledgement of an official of the problem's area, before the agency. */
  VERIFIED: 'Verified',
  VERIFIED_BY: 'Verified \u00b7 {agency}',
  /** On its author's own card of a hidden problem. */
  HIDDEN_BY_MODERATORS: 'Hidden by moderators',
  HIDDEN_BY_REPORTS: 'Hidden after reports from several people, until a moderator decides.',
  HIDDEN_REASON: 'Reason: ',
} as const;

export const COMMENTS = {
  LABEL: 'Comment',
  PLACEHOLDER: 'Comment',
  SUBMIT: 'Submit',
  OPTIONS: '...',
  OPTIONS_LABEL: 'Comment options',
  DELETE: 'Delete',
  DELETE_TITLE: 'Delete Comment',
  DELETE_QUESTION: 'Are you sure you want to delete this comment?',
  SHOW_OLDER: 'Show older comments',
  /** Takes a queued comment the server refused out of the queue. */
  DISCARD: 'Discard',
} as const;

export const ACKNOWLEDGE = {
  STATEMENT_LABEL: 'Statement:',
  STATEMENT_PLACEHOLDER: 'Statement',
  STATEMENT_REQUIRED: 'Please enter a acknowledgement statement',
  SELECT_DATE: 'Select tentative resolution date',
  DATE_FIELD: 'Resolution date, month/day/year',
  RESOLUTION_DATE: 'Resolution Date: ',
  STATUS: 'Status: ',
  SUBMIT: 'Submit',
  SHEET_TITLE: 'Change Problem Status',
  SHEET_HINT: 'Select work in progress if the problem is already being worked on.',
  WORK_IN_PROGRESS: 'Work In Progress',
  RESOLVED: 'Resolved',
  CANCEL: 'Cancel',
} as const;

export const GUEST = {
  NOTICE: 'You are viewing this problem without signing in.',
  SIGN_IN: 'Sign in',
  PROMPT_TITLE: 'Sign in',
  PROMPT: 'Sign in to vote, comment and act on problems. Go to sign-in now?',
} as const;
