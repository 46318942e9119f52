import { ApolloProvider, getApolloContext } from '@apollo/client/react';
import { useContext, type ComponentType } from 'react';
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
