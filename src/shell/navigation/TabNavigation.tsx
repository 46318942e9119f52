import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  BottomTabBar,
  type BottomTabBarProps,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';
import { View } from 'react-native';
import { framedScreen } from '../layout/ScreenFrame';
import { colors, size } from '../theme';
import { HiddenHeading } from '../widgets/VisuallyHidden';
import { useAppDispatch } from '../../state/hooks';
import { HOME_SCREEN, type TabParamList } from './routes';
import { reloadStoredUser } from './reloadStoredUser';
import type { TabRow } from './routeTable';

const Tab = createBottomTabNavigator<TabParamList>();

// The tabs show no header, so each screen gets a heading of its tab's name for screen readers.
// One wrapper per tab, so it is never drawn anew.
const tabScreens = new WeakMap<TabRow, ComponentType<object>>();
function tabScreen(tab: TabRow): ComponentType<object> {
  let screen = tabScreens.get(tab);
  if (!screen) {
    const Inner = tab.screen;
    screen = framedScreen(
      function TabScreen(props: object) {
        return (
          <>
            <HiddenHeading>{tab.label}</HiddenHeading>
            <Inner {...props} />
          </>
        );
      },
      { column: true, main: true },
    );
    tabScreens.set(tab, screen);
  }
  return screen;
}

// The tab bar is the page's navigation landmark.
const renderTabBar = (props: BottomTabBarProps) => (
  <View role="navigation">
    <BottomTabBar {...props} />
  </View>
);

/** The tab bar of "Main", with the tabs of its row in the route table. */
export default function TabNavigation({ tabs }: { tabs: readonly TabRow[] }) {
  const dispatch = useAppDispatch();
  return (
    <Tab.Navigator
      tabBar={renderTabBar}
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
          component={tabScreen(tab)}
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
