import { ApolloProvider, getApolloContext } from '@apollo/client/react';
import { useContext, type ComponentType, type ReactNode } from 'react';
import { client } from '../api/client';

/**
 * Gives `Part` the app's GraphQL client. The client comes with the later screens, not with the
 * first ones (which send nothing), so each part that sends is given it here; a client given
 * around the whole app already (a test's own) is kept.
 */
export function withAppClient<P extends object>(Part: ComponentType<P>): ComponentType<P> {
  function WithAppClient(props: P) {
    const given = useContext(getApolloContext()).client;
    if (given) return <Part {...props} />;
    return (
      <ApolloProvider client={client}>
        <Part {...props} />
      </ApolloProvider>
    );
  }
  return WithAppClient;
}

/**
 * The kit draws menus and dialogs at its root, outside the screen and so outside the client the
 * screen was given: what `carry` wraps is drawn there with the screen's client all the same.
 */
export function useClientCarrier(): (content: ReactNode) => ReactNode {
  const Context = getApolloContext();
  const value = useContext(Context);
  return (content) => <Context.Provider value={value}>{content}</Context.Provider>;
}
