import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { expectConsoleError } from '../testing/consoleErrors';
import App from './App';

// The composition's file fails to come the first time it is asked for, as when the network is
// gone; the second time it comes.
let mockImports = 0;
jest.mock('./Composition', () => {
  mockImports += 1;
  if (mockImports === 1) throw new Error('Loading chunk composition failed');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: () => <Text>composition drawn</Text> };
});

it('says so when the app under the splash does not load, and "Try again" imports it anew', async () => {
  expectConsoleError(/Loading chunk composition failed/);
  await render(<App />);
  await act(async () => fireEvent(screen.getByTestId('splash-image'), 'load'));

  expect(await screen.findByText(/Tolvane could not be loaded/)).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Try again')));
  expect(await screen.findByText('composition drawn')).toBeTruthy();
  expect(mockImports).toBe(2);
});
