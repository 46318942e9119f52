import { ApolloProvider } from '@apollo/client/react';
import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';
import { createClient } from '../api/client';
import { navigationRef } from '../shell/navigation/navigate';
import StackNavigationWrapper from '../shell/navigation/StackNavigationWrapper';
import { theme } from '../shell/theme';
import { SnackbarHost } from '../shell/widgets/SnackbarHost';
import type { AppStore } from '../state/store';
import { fakeServer, type FakeServer } from './fakeServer';

/**
 * Renders the app's whole stack of real screens, on the app's navigation container (so that
 * `navigateTo` moves it), with what the root gives the screens: the store, a client whose
 * transport is a fake server, Paper with the app theme and the bottom-message host.
 */
export async function renderStack(
  store: AppStore,
  server: FakeServer = fakeServer(),
  /** Drawn beside the stack inside the same providers, as the root draws its watchers. */
  beside?: ReactNode,
) {
  const client = createClient({ uri: 'http://server.test/graphql', fetch: server.fetch });
  const rendered = await render(
    <ApolloProvider client={client}>
      <Provider store={store}>
        <NavigationContainer ref={navigationRef}>
          <PaperProvider theme={theme}>
            {beside}
            <StackNavigationWrapper />
            <SnackbarHost />
          </PaperProvider>
        </NavigationContainer>
      </Provider>
    </ApolloProvider>,
  );
  return { ...rendered, server, client };
}
