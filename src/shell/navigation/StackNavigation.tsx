import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';
import { colors } from '../theme';
import { useUserData } from '../../state/hooks';
import { getFirstScreen } from './firstScreen';
import { withSession } from './RequireSession';
import { LOGIN_SCREEN, ONBOARDING_SCREEN, type StackParamList, type StackRoute } from './routes';
import { ROUTE_TABLE, type RouteRow } from './routeTable';

const Stack = createStackNavigator<StackParamList>();

/** The routes the stack registers, in the table's order: the first screen first, the other left out. */
export function stackRoutes(first: StackRoute): [StackRoute, RouteRow][] {
  const notFirst = first === LOGIN_SCREEN ? ONBOARDING_SCREEN : LOGIN_SCREEN;
  const rows = Object.entries(ROUTE_TABLE) as [StackRoute, RouteRow][];
  return [
    [first, ROUTE_TABLE[first]],
    ...rows.filter(([name]) => name !== first && name !== notFirst),
  ];
}

// A route that needs an account draws its screen only while a sign-in session is live.
function screenOf(row: RouteRow) {
  return row.access === 'account' ? withSession(row.screen) : row.screen;
}

export default function StackNavigation() {
  const user = useUserData();
  return (
    <Stack.Navigator
      screenOptions={({ route }) => ({
        cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
        gestureDirection: 'horizontal',
        headerBackButtonDisplayMode: 'minimal',
        cardStyle: { backgroundColor: colors.background },
        headerShown: ROUTE_TABLE[route.name].header,
        title: route.name,
      })}
    >
      {stackRoutes(getFirstScreen(user)).map(([name, row]) => (
        <Stack.Screen key={name} name={name} component={screenOf(row)} />
      ))}
    </Stack.Navigator>
  );
}
