import {
  CardStyleInterpolators,
  createStackNavigator,
  Header,
  type StackHeaderProps,
} from '@react-navigation/stack';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { framedScreen, HiddenWhenUnfocused } from '../layout/ScreenFrame';
import { NAVIGATION } from '../texts';
import { borderRadius, colors, size, spacing } from '../theme';
import { useAppSelector, useUserData } from '../../state/hooks';
import { selectSessionStatus } from '../../state/slices/session';
import { isSignedIn } from '../../state/user';
import { getFirstScreen } from './firstScreen';
import { withRole } from './withRole';
import { withSession } from './RequireSession';
import {
  HOME_SCREEN,
  LOGIN_SCREEN,
  MAIN_SCREEN,
  ONBOARDING_SCREEN,
  type StackParamList,
  type StackRoute,
} from './routes';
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

// A route that needs an account draws its screen only while a sign-in session is live; one of a
// role, only once the server's answer says the account holds it. A route of tabs leaves the column
// to its tab screens, so the tab bar spans the window; the staff's screens size themselves.
function screenOf(row: RouteRow) {
  const staff = row.access === 'official' || row.access === 'moderator';
  const framed = framedScreen(row.screen, { column: !row.tabs && !staff, main: !row.tabs });
  if (row.access === 'visitor') return framed;
  if (row.access === 'account') return withSession(framed);
  return withSession(withRole(framed, row.access));
}

// A screen opened by its address has nothing beneath to go back to: in the back arrow's place it
// offers the home tabs, as a new history, where the tabs' own sign-in rule applies. Nothing is put
// beneath such a screen, so a visitor's shared link opens without passing that rule.
function HomeButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={NAVIGATION.TO_HOME}
      style={({ pressed }) => [styles.home, pressed && styles.pressed]}
      testID="header-home"
    >
      <MaterialIcons name="home" size={size.md} color={colors.primary} />
      <Text style={styles.homeText}>{NAVIGATION.TO_HOME}</Text>
    </Pressable>
  );
}

// Each screen of the stack draws its own header, which stays in the page below the top screen;
// the shown one is the page's banner landmark.
function FramedHeader(props: StackHeaderProps) {
  const { navigation } = props;
  const handleHome = () =>
    navigation.reset({
      index: 0,
      routes: [{ name: MAIN_SCREEN, params: { screen: HOME_SCREEN } }],
    });
  // Midway through signing up (signed in, no account yet) the home tabs have nothing to show.
  const status = useAppSelector(selectSessionStatus);
  const user = useUserData();
  const signingUp = status === 'signed-in' && !isSignedIn(user);
  const options =
    props.back || signingUp
      ? props.options
      : { ...props.options, headerLeft: () => <HomeButton onPress={handleHome} /> };
  return (
    <HiddenWhenUnfocused>
      <View role="banner">
        <Header {...props} options={options} />
      </View>
    </HiddenWhenUnfocused>
  );
}

const renderHeader = (props: StackHeaderProps) => <FramedHeader {...props} />;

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
        header: renderHeader,
        title: route.name,
      })}
    >
      {stackRoutes(getFirstScreen(user)).map(([name, row]) => (
        <Stack.Screen key={name} name={name} component={screenOf(row)} />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  home: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: spacing.sm,
    marginRight: spacing.lg,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: borderRadius.xl,
    borderWidth: 1,
    borderColor: colors.outline,
  },
  homeText: { color: colors.primary, marginLeft: spacing.sm, fontSize: 16 },
  pressed: { opacity: 0.7 },
});
