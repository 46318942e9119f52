// Every fixed message of the app. Spaces, line breaks and emoji are part of the texts.

export const BUTTON = {
  SIGN_IN_WITH_GOOGLE: 'Sign in with Google',
  SIGN_IN_WITH_APPLE: 'Sign in with Apple ',
  VOTE: 'Vote',
  RESOLVED: 'Resolved',
  CREATE_PROBLEM: 'Report Problem',
} as const;

export const ERROR = {
  PROBLEM_CREATED_ERROR: 'Problem creation failed. Please try after some time.',
  PROBLEM_UPDATED_ERROR: 'Problem updated failed. Please try after some time.',
  PROBLEM_ACKNOWLEDGED_ERROR: 'Problem acknowledgement failed. Please try after some time.',
  PROBLEM_REPORTED_ERROR: 'Problem report failed. Please try after some time.',
  SOMETHING_WENT_WRONG: 'Something went wrong. Please try after some time.',
} as const;

export const SUCCESS = {
  PROBLEM_CREATED_SUCCESSFULLY: 'Problem created successfully \u2705',
  PROBLEM_UPDATED_SUCCESSFULLY: 'Problem updated successfully \u2705',
  PROBLEM_DELETED_SUCCESSFULLY: 'Problem deleted successfully \u2705',
  COMMENT_DELETED_SUCCESSFULLY: 'Comment deleted successfully \u2705',
  PROBLEM_REPORTED_SUCCESSFULLY: 'Problem reported successfully \u2705',
  PROBLEM_ACKNOWLEDGED_SUCCESSFULLY: 'Problem acknowledged successfully \u2705',
  FEEDBACK_SUBMITTED_SUCCESSFULLY: 'Thank you for your feedback! \u2764\uFE0F',
} as const;

export const WARNING = {
  DELETE_PROBLEM_TITLE: 'Delete Problem',
  DELETE_PROBLEM_PERMANENTLY: 'Are you sure you want to delete this problem permanently?',
  DELETE_ACCOUNT_PERMANENTLY:
    'Are you certain you wish to proceed with the deletion of your account? Please be aware that this action is irreversible and will result in the permanent loss of all your data.',
  REPORT_PROBLEM:
    'Are you sure you want to report this problem? This will be reviewed by our team and if found inappropriate, will be deleted.',
  ACKNOWLEDGE_PROBLEM: 'Are you sure you want to acknowledge this problem?',
} as const;

export const TEXT = {
  NO_PROBLEM_FOUND: 'No problem found in your area.',
  NO_MY_PROBLEM_FOUND: 'You have not created any problems yet.',
  MISSION: "We love our city. \n  Let's take responsibility to make it even better.",
  UPDATE_AVAILABLE: 'We have enhanced the app, and added some exciting features.',
  WELCOME_TO_TOLVANE: '\nWelcome to \nTolvane',
  ACKNOWLEDGMENT_STATEMENT_EXAMPLE: [
    '',
    'Example:',
    '',
    'Hi,',
    '',
    'We acknowledge the poor condition of Main Street and the trouble it causes to everyone who uses it. ' +
      'Our road department is working on a solution. ' +
      'We plan to carry out road repairs in the coming weeks.',
    '',
    'We will keep you updated on the progress and welcome any further input you may have.',
    '',
    'Sincerely, ',
    '[Your Name/Title]',
    '[Name of Department/Municipality/Organization]',
  ].join('\n'),
} as const;

export const TITLE = {
  APP_NAME: 'Tolvane',
  SLOGAN: "Don't suffer. Raise it.",
  HOMEPAGE_SLOGAN: "Don't suffer, \nRaise it",
  BECAUSE_EVERY_PROBLEM_MATTERS: 'Because every problem matters.',
  SIGN_IN_TO_CONTINUE: 'Sign in to continue.',
} as const;

// Texts of the screens, grouped by area.

export const ONBOARDING = {
  PROBLEMS_TITLE: 'Problems?',
  PROBLEMS_TEXT:
    'Where can you report problems like potholes, garbage, traffic congestion, stray animals or illegal activities?',
  RAISE_YOUR_VOICE_TITLE: 'Raise Your Voice',
  RAISE_YOUR_VOICE_TEXT:
    "Don't worry. In Tolvane you can raise such problems and discuss them. Together we can suggest solutions.",
  VOTE_SHARE_TITLE: 'Share, Vote, Track \n & Acknowledge',
  VOTE_SHARE_TEXT:
    'Share the problems with your community, vote on them, track and acknowledge them until they are resolved.',
  CELEBRATE_TITLE: '',
  CELEBRATE_TEXT: "Let's login to celebrate better neighborhood together.",
  GET_STARTED: 'Get Started',
  NEXT_PAGE: 'Next page',
} as const;

export const SIGN_IN = {
  OR: 'or',
  LOCAL_FORM_TITLE: 'Local test sign-in',
  LOCAL_FORM_AS_GOOGLE:
    'This test build stands in for Sign in with Google. Any e-mail address and name will do; nothing is sent to Google.',
  LOCAL_FORM_AS_APPLE:
    'This test build stands in for Sign in with Apple. Any e-mail address and name will do; nothing is sent to Apple.',
  EMAIL: 'E-mail',
  NAME: 'Name',
  PICTURE: 'Picture address (optional)',
  EMAIL_REQUIRED: 'Enter an e-mail address.',
  NAME_REQUIRED: 'Enter a name.',
  CANCEL: 'Cancel',
  CONTINUE: 'Continue',
  SELECT_YOUR_COUNTRY: 'Select Your Country',
} as const;

/** The one line the sign-in screen shows when a session ended by itself. */
export const SESSION = {
  ENDED: 'Your sign-in has ended on this device. Please sign in again.',
  REFUSED: 'Your account was signed out elsewhere or is no longer active. Please sign in again.',
} as const;

export const PLACE_PICKER = {
  SEARCH_PLACES: 'Search Places',
  NO_PLACES: 'No places found.',
  /** The current-location row on the home-location choice after sign-in. */
  CURRENT_LOCATION_HOME: 'Current location',
  CURRENT_LOCATION: 'Current Location',
  LOCATING: 'Finding your position\u2026',
  POSITION_REFUSED: 'Location access is off. Allow it in the settings, or search by name.',
  POSITION_UNAVAILABLE: 'Your position could not be found. Try again, or search by name.',
  NO_ADDRESSES: 'No address was found at your position. Search by name instead.',
  NO_ADDRESSES_IN_COUNTRY:
    'No address in the chosen country was found at your position. Search by name instead.',
  ADDRESSES_FAILED: 'The addresses at your position could not be loaded. Try again.',
  DETAILS_FAILED: 'This place could not be loaded. Try again, or pick another one.',
} as const;

/** The header's way into the app on a screen opened by its address, with nothing beneath. */
export const NAVIGATION = {
  TO_HOME: 'Home',
} as const;
