import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentProps } from 'react';
import { colors, size } from '../theme';
import { useAppDispatch } from '../../state/hooks';
import {
  HOME_SCREEN,
  PROFILE_SCREEN,
  UPLOAD_ATTACHMENTS_SCREEN,
  type TabParamList,
  type TabRoute,
} from './routes';
import { reloadStoredUser } from './reloadStoredUser';
import { HomeScreen, ProfileScreen, UploadAttachmentScreen } from './screens';

const Tab = createBottomTabNavigator<TabParamList>();

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const tabs: { route: TabRoute; label: string; icon: IconName; component: () => React.ReactNode }[] =
  [
    { route: HOME_SCREEN, label: HOME_SCREEN, icon: 'home', component: HomeScreen },
    {
      route: UPLOAD_ATTACHMENTS_SCREEN,
      label: 'Raise',
      icon: 'add-circle',
      component: UploadAttachmentScreen,
    },
    { route: PROFILE_SCREEN, label: PROFILE_SCREEN, icon: 'person', component: ProfileScreen },
  ];

export default function TabNavigation() {
  const dispatch = useAppDispatch();
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      {tabs.map((tab) => (
        <Tab.Screen
          key={tab.route}
          name={tab.route}
          component={tab.component}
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
