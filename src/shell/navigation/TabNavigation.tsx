import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { framedScreen } from '../layout/ScreenFrame';
import { colors, size } from '../theme';
import { useAppDispatch } from '../../state/hooks';
import { HOME_SCREEN, type TabParamList } from './routes';
import { reloadStoredUser } from './reloadStoredUser';
import type { TabRow } from './routeTable';

const Tab = createBottomTabNavigator<TabParamList>();

/** The tab bar of "Main", with the tabs of its row in the route table. */
export default function TabNavigation({ tabs }: { tabs: readonly TabRow[] }) {
  const dispatch = useAppDispatch();
  return (
    <Tab.Navigator
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.secondary,
      }}
    >
      {tabs.map((tab) => (
        <Tab.Screen
          key={tab.route}
          name={tab.route}
          component={framedScreen(tab.screen, { column: true })}
          options={{
            title: tab.route,
            tabBarLabel: tab.label,
            tabBarButtonTestID: `tab-${tab.route}`,
            tabBarIcon: () => (
              <MaterialIcons name={tab.icon} size={size.lg} color={colors.primary} />
            ),
          }}
          listeners={
            tab.route === HOME_SCREEN
              ? {
                  // Every press, also on the active tab, brings back the saved user (and its home place).
                  tabPress: () => {
                    void reloadStoredUser(dispatch);
                  },
                }
              : undefined
          }
        />
      ))}
    </Tab.Navigator>
  );
}
