import type { NavigatorScreenParams } from '@react-navigation/native';

// Route strings double as the titles shown in headers.
export const ONBOARDING_SCREEN = 'Onboarding';
export const LOGIN_SCREEN = 'Login Screen';
export const MAIN_SCREEN = 'Main';
export const HOME_SCREEN = 'Home';
export const LOGOUT_LOGIN_SCREEN = 'Logout';
export const SELECT_COUNTRY_SCREEN = 'Select Country';
export const SELECT_LOCATION_SCREEN = 'Select Your Location';
export const PROFILE_SCREEN = 'Profile';
export const MY_PROBLEMS_SCREEN = 'My Problems';
export const SELECT_PROBLEM_LOCATION_SCREEN = 'Select Problem Location';
export const PROBLEM_DETAILS_SCREEN = 'Problem Details';
export const CURRENT_LOCATION_PROBLEMS = 'Nearby Problems';
export const SEARCH_PROBLEM_SCREEN = 'Search Problem';
export const CHANGE_LOCATION_SCREEN = 'Change Location';
export const ACKNOWLEDGE_PROBLEM_SCREEN = 'Acknowledge Problem';
export const UPLOAD_ATTACHMENTS_SCREEN = 'Upload Attachments';
export const CREATE_PROBLEM_SCREEN = 'Create Problem';
export const EDIT_PROBLEM_SCREEN = 'Edit Problem';
export const EDIT_ATTACHMENT_SCREEN = 'Edit Attachment';
export const EDIT_PROBLEM_LOCATION_SCREEN = 'Edit Problem Location';
export const FEEDBACK_SCREEN = 'Feedback';
export const AREA_DESK_SCREEN = 'Area desk';
export const MODERATION_SCREEN = 'Moderation';
export const UPDATES_SCREEN = 'Updates';

export type TabRoute =
  typeof HOME_SCREEN | typeof UPLOAD_ATTACHMENTS_SCREEN | typeof PROFILE_SCREEN;

export type TabParamList = {
  [HOME_SCREEN]: undefined;
  [UPLOAD_ATTACHMENTS_SCREEN]: undefined;
  [PROFILE_SCREEN]: undefined;
};

export type StackParamList = {
  [ONBOARDING_SCREEN]: undefined;
  [LOGIN_SCREEN]: undefined;
  [MAIN_SCREEN]: NavigatorScreenParams<TabParamList> | undefined;
  [HOME_SCREEN]: undefined;
  [LOGOUT_LOGIN_SCREEN]: undefined;
  [SELECT_COUNTRY_SCREEN]: undefined;
  [SELECT_LOCATION_SCREEN]: undefined;
  [PROFILE_SCREEN]: undefined;
  [MY_PROBLEMS_SCREEN]: undefined;
  [SELECT_PROBLEM_LOCATION_SCREEN]: undefined;
  /** `update`: the update the problem was opened for, marked read on arrival. */
  [PROBLEM_DETAILS_SCREEN]: { problemId: string; update?: string };
  [CURRENT_LOCATION_PROBLEMS]: { latitude: string; longitude: string };
  [SEARCH_PROBLEM_SCREEN]: undefined;
  [CHANGE_LOCATION_SCREEN]: undefined;
  [ACKNOWLEDGE_PROBLEM_SCREEN]: { problemId: string };
  [UPLOAD_ATTACHMENTS_SCREEN]: undefined;
  [CREATE_PROBLEM_SCREEN]: undefined;
  /** The problem's id, so that a reload can fetch it again. */
  [EDIT_PROBLEM_SCREEN]: { problemId?: string } | undefined;
  [EDIT_ATTACHMENT_SCREEN]: undefined;
  [EDIT_PROBLEM_LOCATION_SCREEN]: undefined;
  [FEEDBACK_SCREEN]: undefined;
  [AREA_DESK_SCREEN]: undefined;
  [MODERATION_SCREEN]: undefined;
  [UPDATES_SCREEN]: undefined;
};

export type StackRoute = keyof StackParamList;
