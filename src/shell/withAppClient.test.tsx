import { useApolloClient } from '@apollo/client/react';
import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { client as appClient } from '../api/client';
import { AppDialog } from './widgets/AppDialog';
import { PopupMenu } from './widgets/PopupMenu';
import { withAppClient } from './withAppClient';

function ClientProbe() {
  const client = useApolloClient();
  return <Text>{client === appClient ? 'the app client' : 'another client'}</Text>;
}

const overlays: [string, (content: ReactNode) => ReactNode][] = [
  [
    'a dialog',
    (content) => (
      <AppDialog visible title="Dialog" onDismiss={() => undefined} actions={null}>
        {content}
      </AppDialog>
    ),
  ],
  [
    'a menu',
    (content) => (
      <PopupMenu visible anchor={<Text>Anchor</Text>} onDismiss={() => undefined}>
        {content}
      </PopupMenu>
    ),
  ],
];

// The kit draws its overlays at its root, above the screens, where no client is given: the app
// gives each later screen its own.
describe.each(overlays)('%s of a screen given the app client', (_overlay, overlay) => {
  it('draws its content with that client', async () => {
    const Screen = withAppClient(() => overlay(<ClientProbe />));
    await render(
      <PaperProvider>
        <Screen />
      </PaperProvider>,
    );
    expect(await screen.findByText('the app client')).toBeTruthy();
  });
});
