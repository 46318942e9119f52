import { ApolloProvider } from '@apollo/client/react';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider as StoreProvider } from 'react-redux';
import { createClient } from '../api/client';
import { navigationTheme, theme } from '../shell/theme';
import { SnackbarHost } from '../shell/widgets/SnackbarHost';
import { makeStore, type RootState } from '../state/store';
import { fakeServer, type Answers, type FakeServer } from './fakeServer';
import { makeSession } from './fixtures';

export interface RenderScreenOptions {
  /** Slices the store starts with; the rest start empty, but for a live sign-in session. */
  state?: Partial<RootState>;
  /** The fake server's answers, by root field. */
  answers?: Answers;
  /** The route the screen is shown under, and its parameters. */
  route?: string;
  params?: object;
  /** The ID token the client sends, if any. */
  token?: string | null;
}

const Stack = createStackNavigator();

/**
 * Renders one screen as the app would: the app's own store (preloaded), a GraphQL client whose
 * transport is a fake server, Paper with the app theme, a navigation container, safe area and the
 * bottom-message host. Returns the store and the server to look at what the screen did.
 */
export async function renderScreen(
  Screen: ComponentType,
  { state, answers, route = 'Screen', params, token = null }: RenderScreenOptions = {},
) {
  const store = makeStore({ session: makeSession(), ...state });
  const server: FakeServer = fakeServer(answers);
  const client = createClient({
    uri: 'http://server.test/graphql',
    fetch: server.fetch,
    getToken: async () => token,
  });
  const tree: ReactElement = (
    <SafeAreaProvider>
      <ApolloProvider client={client}>
        <StoreProvider store={store}>
          <NavigationContainer theme={navigationTheme}>
            <PaperProvider theme={theme}>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name={route} component={Screen} initialParams={params} />
              </Stack.Navigator>
              <SnackbarHost />
            </PaperProvider>
          </NavigationContainer>
        </StoreProvider>
      </ApolloProvider>
    </SafeAreaProvider>
  );
  const rendered = await render(tree);
  return { ...rendered, store, server, client };
}
