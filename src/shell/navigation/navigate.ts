import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import {
  HOME_SCREEN,
  LOGOUT_LOGIN_SCREEN,
  MAIN_SCREEN,
  PROBLEM_DETAILS_SCREEN,
  type StackParamList,
  type StackRoute,
} from './routes';

export const navigationRef = createNavigationContainerRef<StackParamList>();

function stackState(): NavigationState | undefined {
  return navigationRef.isReady() ? navigationRef.getRootState() : undefined;
}

/**
 * Opens a route by its string. A route already in the history is gone back to (closing the screens
 * above it, keeping what it held, taking the new parameters); any other route opens on top.
 */
export function navigateTo<R extends StackRoute>(route: R, params?: StackParamList[R]): void {
  const state = stackState();
  if (!state) return;
  const inHistory = state.routes.some((entry) => entry.name === route);
  const action = inHistory
    ? StackActions.popTo(route, params as object | undefined)
    : CommonActions.navigate(route, params as object | undefined);
  // Aim at the stack itself, so a tab screen's navigator does not swallow the action.
  navigationRef.dispatch({ ...action, target: state.key });
}

export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** Back, or to Home when there is nothing to go back to (a screen opened by its address). */
export function goBackOrHome(): void {
  if (!navigationRef.isReady()) return;
  if (navigationRef.canGoBack()) navigationRef.goBack();
  else navigateTo(MAIN_SCREEN, { screen: HOME_SCREEN });
}

/** The history becomes the one route, without parameters. */
export function resetTo(route: StackRoute): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route }] }));
}

/** Sign-out: the history becomes the single sign-in route. */
export function resetToLogout(): void {
  resetTo(LOGOUT_LOGIN_SCREEN);
}

/**
 * Into the app once the account is made: the sign-in screens leave the history (in a browser its
 * entries too, so Back from Home does not walk into them), and a visitor who signed in from a
 * shared problem comes back to it, above Home.
 */
export function enterApp(returnTo?: { problemId: string } | null): void {
  const state = stackState();
  if (!state) return;
  // The problem opens on top once the reset is in. In a browser the history follows each change
  // in a task of its own, which reads the state when it runs: opened at once, the problem would
  // be taken for part of the reset and get no entry of its own above Home's.
  if (returnTo) {
    const stop = navigationRef.addListener('state', () => {
      stop();
      setTimeout(() => navigateTo(PROBLEM_DETAILS_SCREEN, { problemId: returnTo.problemId }), 0);
    });
  }
  // The stack's own key stays, so the browser sees its history shortened (and goes back over the
  // sign-in screens' entries) rather than one entry replaced by another stack.
  navigationRef.dispatch(
    CommonActions.reset({
      ...state,
      index: 0,
      routes: [{ name: MAIN_SCREEN, params: { screen: HOME_SCREEN } }],
    }),
  );
}
