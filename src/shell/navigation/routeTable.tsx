// The one table of the app's routes: a row per route, in the order the stack registers them. The
// stack, the browser paths (linking) and the sign-in guard are all derived from it, so a new
// screen is a row here (with its name and parameters in routes.ts) and a folder of its own.
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ComponentType } from 'react';
import type { PlacePurpose } from '../../pages/places/usePlacePick';
import { afterFirstScreen, prefetch } from '../../platform/codeFiles';
import type { RoleNeed } from '../../state/slices/account';
import { lazyPart } from '../lazyPart';
import { lazyScreen } from './lazyScreen';
import type * as LaterScreens from './laterScreens';
import { importLaterScreens } from './laterScreensFile';
import * as routes from './routes';
import type { StackRoute, TabRoute } from './routes';

/**
 * Who may open a route: "account" routes need a live sign-in session (the sign-in screens after
 * the provider's step too); "visitor" routes are open to anyone, read-only where they would send.
 * The routes of a role ("official", "moderator": moderators and admins) need the session and
 * the role, which the server holds; the server checks it again on every request.
 */
export type Access = 'account' | 'visitor' | RoleNeed;

export interface RouteRow {
  /** The browser path under the web base; `:name` stands for a parameter. */
  path: string;
  /** The screen, loaded when first shown. */
  screen: ComponentType;
  /** Whether the stack's header is shown, with the route string as its title. */
  header: boolean;
  access: Access;
  /** The tab bar a route holds ("Main"), its tabs from left to right. */
  tabs?: readonly TabRow[];
}

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface TabRow {
  route: TabRoute;
  /** The browser path under its route's. */
  path: string;
  label: string;
  icon: IconName;
  screen: ComponentType;
}

// The tab bar is a file of its own, apart from the later screens' file (it stays usable while that
// one does not come): a fresh visitor's first screen draws no tabs.
const importTabs = () => import('./TabNavigation');
const TabNavigation = lazyPart(importTabs);

// Once the first screen is drawn, the later screens' and the tab bar's code are fetched: not
// before, so that they take nothing from the first screen on a slow link.
afterFirstScreen(() => {
  prefetch(importLaterScreens);
  prefetch(importTabs);
});

/** One of the later screens, loaded with all of them (and the client) when first shown. */
function laterScreen<K extends keyof typeof LaterScreens>(name: K, props?: object): ComponentType {
  const load = () =>
    importLaterScreens().then((screens) => ({
      default: screens.withAppClient(screens[name] as ComponentType<object>),
    }));
  return props ? lazyScreen(load, props) : lazyScreen(load);
}

// A screen shown under more than one route (or also as a tab) is one component for all of them;
// the place pickers are one screen, to which each row gives its purpose.
const homeScreen = laterScreen('HomeScreen');
const loginScreen = lazyScreen(() => import('../../pages/signin/LoginScreen'));
const raiseScreen = laterScreen('UploadAttachmentScreen');
const profileScreen = laterScreen('ProfileScreen');
const placePicker = (purpose: PlacePurpose) => laterScreen('PlacePickerScreen', { purpose });

const MAIN_TABS: readonly TabRow[] = [
  {
    route: routes.HOME_SCREEN,
    path: 'home',
    label: routes.HOME_SCREEN,
    icon: 'home',
    screen: homeScreen,
  },
  {
    route: routes.UPLOAD_ATTACHMENTS_SCREEN,
    path: 'raise',
    label: 'Raise',
    icon: 'add-circle',
    screen: raiseScreen,
  },
  {
    route: routes.PROFILE_SCREEN,
    path: 'profile',
    label: routes.PROFILE_SCREEN,
    icon: 'person',
    screen: profileScreen,
  },
];

function MainTabs() {
  return <TabNavigation tabs={MAIN_TABS} />;
}

export const ROUTE_TABLE: Readonly<Record<StackRoute, RouteRow>> = {
  // The first screen is one of these two (see getFirstScreen); the other is not registered.
  [routes.ONBOARDING_SCREEN]: {
    path: 'onboarding',
    screen: lazyScreen(() => import('../../pages/onBoarding/OnBoarding')),
    header: false,
    access: 'visitor',
  },
  [routes.LOGIN_SCREEN]: { path: 'login', screen: loginScreen, header: false, access: 'visitor' },
  [routes.MAIN_SCREEN]: {
    path: 'main',
    screen: MainTabs,
    header: false,
    access: 'account',
    tabs: MAIN_TABS,
  },
  [routes.HOME_SCREEN]: { path: 'feed', screen: homeScreen, header: false, access: 'account' },
  [routes.LOGOUT_LOGIN_SCREEN]: {
    path: 'logout',
    screen: loginScreen,
    header: false,
    access: 'visitor',
  },
  [routes.SELECT_COUNTRY_SCREEN]: {
    path: 'select-country',
    screen: laterScreen('SelectCountry'),
    header: true,
    access: 'account',
  },
  [routes.SELECT_LOCATION_SCREEN]: {
    path: 'select-location',
    screen: placePicker('home'),
    header: true,
    access: 'account',
  },
  [routes.PROFILE_SCREEN]: {
    path: 'account',
    screen: profileScreen,
    header: true,
    access: 'account',
  },
  [routes.MY_PROBLEMS_SCREEN]: {
    path: 'my-problems',
    screen: laterScreen('MyProblemsScreen'),
    header: true,
    access: 'account',
  },
  [routes.SELECT_PROBLEM_LOCATION_SCREEN]: {
    path: 'problem-location',
    screen: placePicker('new-problem'),
    header: true,
    access: 'account',
  },
  [routes.PROBLEM_DETAILS_SCREEN]: {
    path: 'problemDetails/:problemId',
    screen: laterScreen('ProblemDetailsScreen'),
    header: true,
    access: 'visitor',
  },
  [routes.CURRENT_LOCATION_PROBLEMS]: {
    // The point goes in the query: decimal points in the path would make it look like a file.
    path: 'nearby',
    screen: laterScreen('CurrentLocationProblemsScreen'),
    header: true,
    access: 'account',
  },
  [routes.SEARCH_PROBLEM_SCREEN]: {
    path: 'search',
    screen: laterScreen('SearchProblemScreen'),
    header: true,
    access: 'account',
  },
  [routes.CHANGE_LOCATION_SCREEN]: {
    path: 'change-location',
    screen: placePicker('changed-home'),
    header: true,
    access: 'account',
  },
  [routes.ACKNOWLEDGE_PROBLEM_SCREEN]: {
    path: 'acknowledge/:problemId',
    screen: laterScreen('AcknowledgeProblemScreen'),
    header: true,
    access: 'account',
  },
  [routes.UPLOAD_ATTACHMENTS_SCREEN]: {
    path: 'upload',
    screen: raiseScreen,
    header: true,
    access: 'account',
  },
  [routes.CREATE_PROBLEM_SCREEN]: {
    path: 'create',
    screen: laterScreen('CreateProblemScreen'),
    header: true,
    access: 'account',
  },
  [routes.EDIT_PROBLEM_SCREEN]: {
    path: 'edit',
    screen: laterScreen('EditProblemScreen'),
    header: true,
    access: 'account',
  },
  [routes.EDIT_ATTACHMENT_SCREEN]: {
    path: 'edit-attachments',
    screen: laterScreen('EditAttachmentScreen'),
    header: true,
    access: 'account',
  },
  [routes.EDIT_PROBLEM_LOCATION_SCREEN]: {
    path: 'edit-location',
    screen: placePicker('edited-problem'),
    header: true,
    access: 'account',
  },
  [routes.FEEDBACK_SCREEN]: {
    path: 'feedback',
    screen: laterScreen('Feedback'),
    header: true,
    access: 'account',
  },
  [routes.UPDATES_SCREEN]: {
    path: 'updates',
    screen: laterScreen('UpdatesScreen'),
    header: true,
    access: 'account',
  },
  [routes.AREA_DESK_SCREEN]: {
    path: 'desk',
    screen: laterScreen('AreaDeskScreen'),
    header: true,
    access: 'official',
  },
  [routes.MODERATION_SCREEN]: {
    path: 'moderation',
    screen: laterScreen('ModerationScreen'),
    header: true,
    access: 'moderator',
  },
};
