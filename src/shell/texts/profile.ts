// Texts of the profile and discovery screens: the profile, the user's own and nearby problems,
// search and feedback.

export const PROFILE = {
  MY_PROBLEMS: 'My Problems',
  FEEDBACK: 'Feedback',
  FEEDBACK_INVITATION: 'We would love your feedback to improve this app.',
  LOGOUT: 'Logout',
  LOGIN: 'Login',
  VERSION: 'version: ',
  DELETE_ACCOUNT: 'Delete account',
  DELETE_ACCOUNT_TITLE: 'Delete account!',
  /** The entries of the roles an account holds. */
  AREA_DESK: 'Area desk',
  AREA_DESK_INVITATION: 'The open problems of your area',
  MODERATION: 'Moderation',
  MODERATION_INVITATION: 'Reported problems and what moderators did',
} as const;

export const SEARCH = {
  PLACEHOLDER: 'Search Problem',
  NO_PROBLEM_FOUND: 'No Problem Found',
} as const;

export const FEEDBACK = {
  QUESTIONS: [
    'Will you use this app to report community issues? Why?',
    'What features we can add to make it useful product?',
    'Will you recommend the app to your friends?',
  ],
  PLACEHOLDER: 'Feedback',
  SUBMIT: 'Submit',
  SUBMITTING: 'Submitting...',
} as const;
