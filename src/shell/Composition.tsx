import { NavigationContainer } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider as StoreProvider } from 'react-redux';
import { signIn } from '../platform/auth';
import { focus } from '../platform/focus';
import { GestureRoot } from '../platform/gestureRoot';
import { store } from '../state/store';
import { LaterWatchers } from './LaterWatchers';
import { linking } from './navigation/linking';
import { navigateTo, navigationRef } from './navigation/navigate';
import { PROBLEM_DETAILS_SCREEN } from './navigation/routes';
import StackNavigationWrapper from './navigation/StackNavigationWrapper';
import { openTappedNotificationsWith } from './push/tappedNotifications';
import { SessionWatcher } from './session/SessionWatcher';
import { focusRing, navigationTheme, theme } from './theme';
import { SnackbarHost } from './widgets/SnackbarHost';

// Sign-in is set up (Google Sign-In configured, the client's token source) before any screen can
// send a request; it stays out of the first chunk, which only draws the splash.
signIn.configure();
focus.showFocusRing(focusRing.color, focusRing.width);

// The browser tab shows the focused route, also for a tab screen opened by its link.
const documentTitle = {
  formatter: (options?: { title?: string }, route?: { name: string }) =>
    options?.title ?? route?.name ?? 'Tolvane',
};

// From the first screen on, a tapped notification opens its problem, which marks its update read
// (also the tap that started the app, which waited for this).
function handleNavigationReady() {
  openTappedNotificationsWith(({ problemId, notificationId }) =>
    navigateTo(
      PROBLEM_DETAILS_SCREEN,
      notificationId ? { problemId, update: notificationId } : { problemId },
    ),
  );
}

/**
 * Everything under the splash: store, navigation and the material kit, outside in. The GraphQL
 * client comes with the later screens, which are the first to send.
 */
export default function Composition() {
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <StoreProvider store={store}>
          <SessionWatcher />
          <LaterWatchers />
          <NavigationContainer
            theme={navigationTheme}
            linking={linking}
            ref={navigationRef}
            documentTitle={documentTitle}
            onReady={handleNavigationReady}
          >
            <PaperProvider theme={theme}>
              <StackNavigationWrapper />
              <SnackbarHost />
            </PaperProvider>
          </NavigationContainer>
        </StoreProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
