import type { LinkingOptions } from '@react-navigation/native';
import { config } from '../../config';
import * as routes from './routes';
import type { StackParamList } from './routes';

// Browser paths of the routes; shared problem links are `<web base>/problemDetails/<id>`.
export const linking: LinkingOptions<StackParamList> = {
  prefixes: [config.webBaseUrl, 'tolvane://'],
  config: {
    screens: {
      [routes.ONBOARDING_SCREEN]: 'onboarding',
      [routes.LOGIN_SCREEN]: 'login',
      [routes.MAIN_SCREEN]: {
        path: 'main',
        screens: {
          [routes.HOME_SCREEN]: 'home',
          [routes.UPLOAD_ATTACHMENTS_SCREEN]: 'raise',
          [routes.PROFILE_SCREEN]: 'profile',
        },
      },
      [routes.HOME_SCREEN]: 'feed',
      [routes.LOGOUT_LOGIN_SCREEN]: 'logout',
      [routes.SELECT_COUNTRY_SCREEN]: 'select-country',
      [routes.SELECT_LOCATION_SCREEN]: 'select-location',
      [routes.PROFILE_SCREEN]: 'account',
      [routes.MY_PROBLEMS_SCREEN]: 'my-problems',
      [routes.SELECT_PROBLEM_LOCATION_SCREEN]: 'problem-location',
      [routes.PROBLEM_DETAILS_SCREEN]: 'problemDetails/:problemId',
      // The point goes in the query: decimal points in the path would make it look like a file.
      [routes.CURRENT_LOCATION_PROBLEMS]: 'nearby',
      [routes.SEARCH_PROBLEM_SCREEN]: 'search',
      [routes.CHANGE_LOCATION_SCREEN]: 'change-location',
      [routes.ACKNOWLEDGE_PROBLEM_SCREEN]: 'acknowledge/:problemId',
      [routes.UPLOAD_ATTACHMENTS_SCREEN]: 'upload',
      [routes.CREATE_PROBLEM_SCREEN]: 'create',
      [routes.EDIT_PROBLEM_SCREEN]: 'edit',
      [routes.EDIT_ATTACHMENT_SCREEN]: 'edit-attachments',
      [routes.EDIT_PROBLEM_LOCATION_SCREEN]: 'edit-location',
      [routes.FEEDBACK_SCREEN]: 'feedback',
    },
  },
};
