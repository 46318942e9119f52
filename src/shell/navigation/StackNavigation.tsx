import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { colors } from '../theme';
import { useUserData } from '../../state/hooks';
import { getFirstScreen } from './firstScreen';
import { withSession } from './RequireSession';
import * as routes from './routes';
import type { StackParamList, StackRoute } from './routes';
import * as screens from './screens';
import TabNavigation from './TabNavigation';

const Stack = createStackNavigator<StackParamList>();

/**
 * Who may open a route: "account" routes need a live sign-in session (the sign-in screens after
 * the provider's step too); "visitor" routes are open to anyone, read-only where they would send.
 */
type Access = 'account' | 'visitor';

type RouteEntry = { name: StackRoute; component: ComponentType };

const VISITOR_ROUTES = new Set<StackRoute>([
  routes.ONBOARDING_SCREEN,
  routes.LOGIN_SCREEN,
  routes.LOGOUT_LOGIN_SCREEN,
  routes.PROBLEM_DETAILS_SCREEN,
]);

function accessOf(route: StackRoute): Access {
  return VISITOR_ROUTES.has(route) ? 'visitor' : 'account';
}

// Registered in this order; the first entry is the first screen.
function routeTable(first: ReturnType<typeof getFirstScreen>): RouteEntry[] {
  return [
    first === routes.LOGIN_SCREEN
      ? { name: routes.LOGIN_SCREEN, component: screens.LoginScreen }
      : { name: routes.ONBOARDING_SCREEN, component: screens.OnBoarding },
    { name: routes.MAIN_SCREEN, component: TabNavigation },
    { name: routes.HOME_SCREEN, component: screens.HomeScreen },
    { name: routes.LOGOUT_LOGIN_SCREEN, component: screens.LoginScreen },
    { name: routes.SELECT_COUNTRY_SCREEN, component: screens.SelectCountry },
    { name: routes.SELECT_LOCATION_SCREEN, component: screens.SelectLocation },
    { name: routes.PROFILE_SCREEN, component: screens.ProfileScreen },
    { name: routes.MY_PROBLEMS_SCREEN, component: screens.MyProblemsScreen },
    { name: routes.SELECT_PROBLEM_LOCATION_SCREEN, component: screens.SelectProblemLocationScreen },
    { name: routes.PROBLEM_DETAILS_SCREEN, component: screens.ProblemDetailsScreen },
    { name: routes.CURRENT_LOCATION_PROBLEMS, component: screens.CurrentLocationProblemsScreen },
    { name: routes.SEARCH_PROBLEM_SCREEN, component: screens.SearchProblemScreen },
    { name: routes.CHANGE_LOCATION_SCREEN, component: screens.ChangeLocationScreen },
    { name: routes.ACKNOWLEDGE_PROBLEM_SCREEN, component: screens.AcknowledgeProblemScreen },
    { name: routes.UPLOAD_ATTACHMENTS_SCREEN, component: screens.UploadAttachmentScreen },
    { name: routes.CREATE_PROBLEM_SCREEN, component: screens.CreateProblemScreen },
    { name: routes.EDIT_PROBLEM_SCREEN, component: screens.EditProblemScreen },
    { name: routes.EDIT_ATTACHMENT_SCREEN, component: screens.EditAttachmentScreen },
    { name: routes.EDIT_PROBLEM_LOCATION_SCREEN, component: screens.EditProblemLocationScreen },
    { name: routes.FEEDBACK_SCREEN, component: screens.Feedback },
  ];
}

const headerless = new Set<StackRoute>([
  routes.ONBOARDING_SCREEN,
  routes.LOGIN_SCREEN,
  routes.MAIN_SCREEN,
  routes.HOME_SCREEN,
  routes.LOGOUT_LOGIN_SCREEN,
]);

export default function StackNavigation() {
  const user = useUserData();
  const table = routeTable(getFirstScreen(user));
  return (
    <Stack.Navigator
      screenOptions={({ route }) => ({
        cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
        gestureDirection: 'horizontal',
        headerBackButtonDisplayMode: 'minimal',
        cardStyle: { backgroundColor: colors.background },
        headerShown: !headerless.has(route.name),
        title: route.name,
      })}
    >
      {table.map((entry) => (
        <Stack.Screen
          key={entry.name}
          name={entry.name}
          component={
            accessOf(entry.name) === 'account' ? withSession(entry.component) : entry.component
          }
        />
      ))}
    </Stack.Navigator>
  );
}
